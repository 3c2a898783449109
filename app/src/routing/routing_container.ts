import type { AppNavigator } from './app_navigator';

declare module '../core/app_container_context' {
  interface AppContainer {
    readonly navigator: AppNavigator;
  }
}
