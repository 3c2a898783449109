import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './config';
import type { AppNavigator } from './navigation/app_navigator';
import type { LocaleController } from './locale/locale_controller';
import type { Connectivity } from './offline/connectivity';
import type { OfflineCache } from './offline/offline_cache';
import type { LastLocationStatus } from './permissions/last_location_status';
import type { LocationService } from './permissions/location_service';
import type { UserPosition } from './permissions/user_position';
import type { LinkSharer } from './platform/link_sharer';
import type { PhotoPicker } from './platform/photo_picker';
import type { UrlLauncher } from './platform/url_launcher';
import type { KeyValuePreferences } from './preferences';
import type { ServiceFactory, ServiceRegistry } from './service_registry';
import type { Snackbar } from './snackbar/snackbar';
import type { Backend } from './supabase';

/** The services of core, which every feature's services are built from. */
export interface CoreServices {
  readonly config: AppConfig;
  readonly backend: Backend;
  readonly preferences: KeyValuePreferences;
  readonly queryClient: QueryClient;
  readonly localeController: LocaleController;
  readonly locationService: LocationService;
  readonly lastLocationStatus: LastLocationStatus;
  readonly userPosition: UserPosition;
  readonly snackbar: Snackbar;
  /** Whether the app is working from what it kept, and the values it keeps on the device. */
  readonly connectivity: Connectivity;
  readonly offlineCache: OfflineCache;
  readonly urlLauncher: UrlLauncher;
  readonly photoPicker: PhotoPicker;
  readonly linkSharer: LinkSharer;
  /** The services of the features loaded on demand (`useService`). */
  readonly services: ServiceRegistry;
}

/**
 * The long-lived values of one run, built by the composition root (`app_container.tsx`): core's services and
 * the navigator. Every feature makes its own services on first use, through `services`.
 */
export interface AppContainer extends CoreServices {
  readonly navigator: AppNavigator;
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

/** A long-lived service of a feature loaded on demand, made on first use. */
export function useService<T>(factory: ServiceFactory<T>): T {
  return useAppContainer().services.get(factory);
}
