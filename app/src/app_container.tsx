import { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './core/config';
import { LocaleController } from './core/locale/locale_controller';
import { LocaleStorage } from './core/locale/locale_storage';
import type { BackButton } from './core/platform/back_button';
import type { KeyValuePreferences } from './core/preferences';
import type { Backend } from './core/supabase';
import { AuthRepository } from './features/auth/data/auth_repository';
import { ProfileRepository } from './features/profiles/data/profile_repository';
import { followAuthEvents } from './features/profiles/application/current_profile';
import { AppNavigator, browserHistory, type HistoryPort } from './routing/app_navigator';
import { createRedirect } from './routing/router_redirect';

/** The long-lived values of one run: the backend client, repositories, stores, router and device services. */
export interface AppContainer {
  readonly config: AppConfig;
  readonly backend: Backend;
  readonly preferences: KeyValuePreferences;
  readonly queryClient: QueryClient;
  readonly localeController: LocaleController;
  readonly authRepository: AuthRepository;
  readonly profileRepository: ProfileRepository;
  readonly navigator: AppNavigator;
}

export interface AppContainerDeps {
  readonly config: AppConfig;
  readonly backend: Backend;
  readonly preferences: KeyValuePreferences;
  readonly backButton: BackButton;
  readonly history?: HistoryPort;
}

/** Where a run starts: the splash screen, or the location a browser was opened at. */
function _initialLocation(history: HistoryPort): string {
  return history.location === '/' ? '/splash' : history.location;
}

export function createAppContainer(deps: AppContainerDeps): AppContainer {
  const { config, backend, preferences, backButton } = deps;
  const history = deps.history ?? browserHistory();
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } },
  });
  const profileRepository = new ProfileRepository(backend);
  followAuthEvents(backend, queryClient);
  const navigator = new AppNavigator(history, createRedirect(backend, queryClient), _initialLocation(history));
  // The guards are evaluated again on every authentication event.
  backend.authState.subscribe(() => navigator.refresh());
  backButton.listen(() => navigator.back());
  return {
    config,
    backend,
    preferences,
    queryClient,
    localeController: new LocaleController(new LocaleStorage(preferences)),
    authRepository: new AuthRepository(backend, config.accountConfirmedUrl),
    profileRepository,
    navigator,
  };
}

const _AppContainerContext = createContext<AppContainer | null>(null);

export function AppContainerProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  return <_AppContainerContext.Provider value={container}>{children}</_AppContainerContext.Provider>;
}

export function useAppContainer(): AppContainer {
  const container = useContext(_AppContainerContext);
  if (!container) throw new Error('useAppContainer outside AppContainerProvider');
  return container;
}
