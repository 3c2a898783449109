import './core/design/nunito.css';
import { ThemeProvider } from '@mui/material/styles';
import { memo, useEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { QuondaApp } from './app';
import { createAppContainer } from './app_container';
import { releaseBootFrame, removeBootFrame } from './core/boot_frame';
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

/** Runs `onCommit` once the tree below it is on screen. */
const _FirstCommit = memo(({ onCommit, children }: { onCommit: () => void; children: ReactNode }) => {
  useEffect(onCommit, [onCommit]);
  return children;
});

function _showStartFailure(root: Root, error: unknown): void {
  console.error('start-up failed', error);
  removeBootFrame();
  root.render(
    <ThemeProvider theme={buildLightTheme()}>
      <ErrorRetry onRetry={() => window.location.reload()} />
    </ThemeProvider>,
  );
}

async function main(): Promise<void> {
  let started = false;
  const root: Root = createRoot(document.getElementById('root')!, {
    // A failure while the first screen is drawn leaves the retry view, as a failure before it does.
    onUncaughtError: (error) => {
      if (started) console.error(error);
      else _showStartFailure(root, error);
    },
  });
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
    const onCommit = () => {
      started = true;
      // The page's own first frame has been drawn over, unless the splash keeps it.
      releaseBootFrame();
      registerServiceWorker();
    };
    // Drawn at once (a render in slices let the first screen's queries start before the first search had
    // settled, which sent it twice).
    flushSync(() =>
      root.render(
        <_FirstCommit onCommit={onCommit}>
          <QuondaApp container={container} />
        </_FirstCommit>,
      ),
    );
  } catch (e) {
    _showStartFailure(root, e);
  }
}

void main();
