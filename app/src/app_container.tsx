import { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './core/config';
import { LocaleController } from './core/locale/locale_controller';
import { LocaleStorage } from './core/locale/locale_storage';
import { createLocationService } from './core/permissions/create_location_service';
import { LastLocationStatus } from './core/permissions/last_location_status';
import type { LocationService } from './core/permissions/location_service';
import { UserPosition } from './core/permissions/user_position';
import type { BackButton } from './core/platform/back_button';
import type { KeyValuePreferences } from './core/preferences';
import type { Backend } from './core/supabase';
import { AuthRepository } from './features/auth/data/auth_repository';
import { ProfileRepository } from './features/profiles/data/profile_repository';
import { SearchResultsList } from './features/search_map/application/search_results_list';
import { createSearchState, type SearchState } from './features/search_map/application/search_state';
import { PlacesSearchRepository } from './features/search_map/data/places_search_repository';
import { TaxonomyRepository } from './features/taxonomies/data/taxonomy_repository';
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
  readonly locationService: LocationService;
  readonly lastLocationStatus: LastLocationStatus;
  readonly userPosition: UserPosition;
  readonly taxonomyRepository: TaxonomyRepository;
  readonly placesSearchRepository: PlacesSearchRepository;
  /** The search point, query, filters, radius and selected hit. */
  readonly search: SearchState;
  readonly searchResultsList: SearchResultsList;
}

export interface AppContainerDeps {
  readonly config: AppConfig;
  readonly backend: Backend;
  readonly preferences: KeyValuePreferences;
  readonly backButton: BackButton;
  readonly history?: HistoryPort;
  /** The device's location by default; tests pass a fake device. */
  readonly locationService?: LocationService;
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
  const navigator = new AppNavigator(
    history,
    createRedirect(backend, queryClient),
    _initialLocation(history),
  );
  // The guards are evaluated again on every authentication event.
  backend.authState.subscribe(() => navigator.refresh());
  backButton.listen(() => navigator.back());
  const localeController = new LocaleController(new LocaleStorage(preferences));
  const locationService = deps.locationService ?? createLocationService();
  const lastLocationStatus = new LastLocationStatus();
  const userPosition = new UserPosition(locationService, lastLocationStatus);
  const placesSearchRepository = new PlacesSearchRepository(backend.client);
  const search = createSearchState(userPosition);
  return {
    config,
    backend,
    preferences,
    queryClient,
    localeController,
    authRepository: new AuthRepository(backend, config.accountConfirmedUrl),
    profileRepository,
    navigator,
    locationService,
    lastLocationStatus,
    userPosition,
    taxonomyRepository: new TaxonomyRepository(backend.client),
    placesSearchRepository,
    search,
    searchResultsList: new SearchResultsList({
      queryClient,
      repository: placesSearchRepository,
      search,
      locale: localeController,
    }),
  };
}

const _AppContainerContext = createContext<AppContainer | null>(null);

export function AppContainerProvider({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return <_AppContainerContext.Provider value={container}>{children}</_AppContainerContext.Provider>;
}

export function useAppContainer(): AppContainer {
  const container = useContext(_AppContainerContext);
  if (!container) throw new Error('useAppContainer outside AppContainerProvider');
  return container;
}
