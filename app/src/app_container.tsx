import { QueryClient } from '@tanstack/react-query';
import type { AppContainer, CoreServices } from './core/app_container_context';
import type { AppConfig } from './core/config';
import { LocaleController } from './core/locale/locale_controller';
import { LocaleStorage } from './core/locale/locale_storage';
import { Connectivity } from './core/offline/connectivity';
import { OfflineCache } from './core/offline/offline_cache';
import { createLocationService } from './core/permissions/create_location_service';
import { LastLocationStatus } from './core/permissions/last_location_status';
import type { LocationService } from './core/permissions/location_service';
import { UserPosition } from './core/permissions/user_position';
import type { BackButton } from './core/platform/back_button';
import { createLinkSharer } from './core/platform/link_sharer';
import { createPhotoPicker, type PhotoPicker } from './core/platform/photo_picker';
import { createUrlLauncher, type UrlLauncher } from './core/platform/url_launcher';
import type { KeyValuePreferences } from './core/preferences';
import { ServiceRegistry } from './core/service_registry';
import { Snackbar } from './core/snackbar/snackbar';
import type { Backend } from './core/supabase';
import { followAuthEvents } from './features/profiles';
import { AppNavigator, browserHistory, type HistoryPort } from './core/navigation/app_navigator';
import { createHold, createRedirect, followGuardInputs } from './routing/router_redirect';
import { loadAppLocalizations } from './l10n/app_localizations';

export type { AppContainer } from './core/app_container_context';

interface AppContainerDeps {
  readonly config: AppConfig;
  readonly backend: Backend;
  readonly preferences: KeyValuePreferences;
  readonly backButton: BackButton;
  readonly history?: HistoryPort;
  /** The device's location by default; tests pass a fake device. */
  readonly locationService?: LocationService;
  /** The platform's by default; tests pass a fake device. */
  readonly urlLauncher?: UrlLauncher;
  /** The platform's by default; tests pass a fake device. */
  readonly photoPicker?: PhotoPicker;
}

/** Where a run starts: the splash screen, or the location a browser was opened at. */
function _initialLocation(history: HistoryPort): string {
  return history.location === '/' ? '/splash' : history.location;
}

/** The composition root: core services first (the features make theirs on first use), then the router. */
export function createAppContainer(deps: AppContainerDeps): AppContainer {
  const { config, backend, preferences, backButton } = deps;
  const history = deps.history ?? browserHistory();
  const queryClient = new QueryClient({
    // Every request is tried, whatever the device says (it can say online while nothing gets through, or
    // the reverse), and ends by its deadline: a read fails into its kept answer or its error view, a write
    // with its message, never a wait without end.
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, networkMode: 'offlineFirst' },
      mutations: { networkMode: 'always' },
    },
  });
  const locationService = deps.locationService ?? createLocationService();
  const lastLocationStatus = new LastLocationStatus();
  const core: CoreServices = {
    config,
    backend,
    preferences,
    queryClient,
    localeController: new LocaleController(new LocaleStorage(preferences), (locale) =>
      loadAppLocalizations(locale.code),
    ),
    locationService,
    lastLocationStatus,
    userPosition: new UserPosition(locationService, lastLocationStatus),
    snackbar: new Snackbar(),
    connectivity: new Connectivity(queryClient, backend.reachability),
    offlineCache: new OfflineCache(queryClient),
    urlLauncher: deps.urlLauncher ?? createUrlLauncher(),
    photoPicker: deps.photoPicker ?? createPhotoPicker(),
    linkSharer: createLinkSharer(),
    services: new ServiceRegistry(() => core),
  };
  // From now on every authentication event reloads the current profile, which the guards read.
  followAuthEvents(core);
  const navigator = new AppNavigator(
    history,
    createRedirect(backend, queryClient),
    _initialLocation(history),
    createHold(backend, queryClient),
  );
  followGuardInputs(navigator, backend, queryClient);
  backButton.listen(() => navigator.back());
  return { ...core, navigator };
}
