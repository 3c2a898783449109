import './core/design/nunito.css';
import { ThemeProvider } from '@mui/material/styles';
import { memo, startTransition, useEffect, type ReactNode } from 'react';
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
import { typefaceLoaded } from './core/design/text_theme';
import { buildLightTheme } from './core/theme';
import { startFirstPlaceRead } from './features/place_detail';
import { startFirstSearch } from './features/search_map';
import { locationOfLink } from './core/navigation/place_links';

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

/**
 * Lets the browser run its own work (a frame, a response that arrived) before the next step: start-up in
 * one piece would hold the page for as long as all its steps together.
 */
function _nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function main(): Promise<void> {
  // The typeface the home screen is written in (one face, every weight), fetched while the app starts.
  void typefaceLoaded();
  await _nextTask();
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
    await _nextTask();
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
    // Started at a place's link, its page is what the user waits for: its read goes out alone.
    if (!startFirstPlaceRead(container, window.location.pathname)) startFirstSearch(container);
    // What was kept from earlier runs shows as soon as it is read, with or without a network.
    void container.offlineCache.restore().then(() => container.offlineCache.keep());
    await _nextTask();
    const onCommit = () => {
      started = true;
      // The page's own first frame has been drawn over, unless the splash keeps it.
      releaseBootFrame();
      registerServiceWorker();
    };
    // Drawn in slices: the page's own first frame shows the splash meanwhile.
    startTransition(() =>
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
