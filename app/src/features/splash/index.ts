export { SplashScreen, SplashView } from './presentation/splash_screen';
