export { HomeScreen } from './presentation/home_screen';
export { HomePreload } from './presentation/home_preload';
