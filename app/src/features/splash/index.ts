export { SplashScreen, SplashView } from './presentation/splash_screen';
export { splashLeavesInMs } from './presentation/splash_clock';
