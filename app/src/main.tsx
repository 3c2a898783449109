// The Latin faces alone cover the three languages (a letter outside them falls back to the system's font).
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-500.css';
import '@fontsource/nunito/latin-600.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-800.css';
import { ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { QuondaApp } from './app';
import { createAppContainer } from './app_container';
import { ErrorRetry } from './core/components/error_retry';
import { appConfig } from './core/config';
import { capacitorAppLinks } from './core/platform/app_links';
import { capacitorBackButton } from './core/platform/back_button';
import { registerServiceWorker } from './core/platform/service_worker';
import { capacitorPreferences } from './core/preferences';
import { initSupabase } from './core/supabase';
import { buildLightTheme } from './core/theme';
import { startFirstSearch } from './features/search_map';
import { locationOfLink } from './routing/place_links';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    const [backend, launchUrl] = await Promise.all([
      initSupabase({
        url: appConfig.supabaseUrl,
        anonKey: appConfig.supabaseAnonKey,
        preferences: capacitorPreferences,
      }),
      capacitorAppLinks.launchUrl(),
    ]);
    // Started from a place's link on Android: the run begins on that place, as a browser opened at it would.
    const launchLocation = launchUrl && locationOfLink(launchUrl, appConfig.siteUrl);
    if (launchLocation) window.history.replaceState(null, '', launchLocation);
    const container = createAppContainer({
      config: appConfig,
      backend,
      preferences: capacitorPreferences,
      backButton: capacitorBackButton,
    });
    capacitorAppLinks.listen((url) => {
      const location = locationOfLink(url, appConfig.siteUrl);
      if (location) container.navigator.push(location);
    });
    startFirstSearch(container);
    // What was kept from earlier runs shows as soon as it is read, with or without a network.
    void container.offlineCache.restore().then(() => container.offlineCache.keep());
    flushSync(() => root.render(<QuondaApp container={container} />));
    // The page's own first frame of the splash has been drawn over; it is no longer needed.
    document.getElementById('boot')?.remove();
    registerServiceWorker();
  } catch (e) {
    console.error('start-up failed', e);
    document.getElementById('boot')?.remove();
    root.render(
      <ThemeProvider theme={buildLightTheme()}>
        <ErrorRetry onRetry={() => window.location.reload()} />
      </ThemeProvider>,
    );
  }
}

void main();
