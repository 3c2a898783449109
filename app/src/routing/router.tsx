import Box from '@mui/material/Box';
import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import { useAppContainer } from '../core/app_container_context';
import { BackActionContext } from '../core/components/back_action';
import { PreparedPageContext, preparedPageStore } from '../core/components/drawn_after_page';
import { typefaceLoaded } from '../core/design/text_theme';
import { offlineNoteSpace } from '../core/offline/offline_note';
import { SplashView, splashLeavesInMs } from '../features/splash';
import type { AppNavigator, NavEntry } from '../core/navigation/app_navigator';
import { PageLocationContext } from '../core/navigation/page_location';
import { AppShell } from './app_shell';
import { matchRoute } from '../core/navigation/route_match';
import { routeTable } from '../route_table';
import { Routes } from '../core/navigation/routes';
import { shellFadeIn } from './shell_transition_page';

const RouterErrorScreen = lazy(() =>
  import('./router_error_screen').then((m) => ({ default: m.RouterErrorScreen })),
);

function _split(location: string): { pathname: string; from: string | null } {
  const url = new URL(location, 'http://app.invalid');
  return { pathname: url.pathname, from: url.searchParams.get('from') };
}

function _isShellEntry(entry: NavEntry): boolean {
  return matchRoute(routeTable, _split(entry.location).pathname)?.route.inShell === true;
}

/**
 * One page of the stack: the tab shell with its page, a full-screen route, or the error screen. Drawn from
 * the entry's location and state alone, so that an entry replaced by an equal one (the home tab drawn beneath
 * the splash, then gone to) is not drawn again.
 */
const _EntryView = memo(
  ({ entry }: { entry: NavEntry }) => {
    const { pathname, from } = _split(entry.location);
    const match = entry.redirectLoop ? null : matchRoute(routeTable, pathname);
    if (!match) {
      return (
        <Suspense fallback={null}>
          <RouterErrorScreen />
        </Suspense>
      );
    }
    if (entry.held) return <SplashView />;
    const page = match.route.page(match.params, from);
    return match.route.inShell ? <AppShell location={pathname} from={from} page={page} /> : <>{page}</>;
  },
  (before, after) =>
    before.entry.location === after.entry.location &&
    before.entry.held === after.entry.held &&
    before.entry.redirectLoop === after.entry.redirectLoop,
);

/** How long a slow phone may take to draw the home tab beneath the splash. */
const _prepareAtLeastMs = 400;

/**
 * A page's content. One prepared out of sight is drawn after its first commit, once the typeface is here (laid
 * out before, its texts would be laid out twice), in a transition: in slices; uncovered before that, at once.
 * Uncovered, it fades in as a page of the shell does.
 */
const _LayerContent = memo(
  ({ prepared, scrolls, children }: { prepared: boolean; scrolls: boolean; children: ReactNode }) => {
    const [ready, setReady] = useState(!prepared);
    const [wasPrepared] = useState(prepared);
    const [page] = useState(() => preparedPageStore(prepared));
    useEffect(() => page.setState({ prepared }), [page, prepared]);
    useEffect(() => {
      if (ready) return;
      let live = true;
      void typefaceLoaded().then(() => {
        // Begun too close to the splash's end, it would only be thrown away when the splash goes.
        if (live && splashLeavesInMs() >= _prepareAtLeastMs) startTransition(() => setReady(true));
      });
      return () => {
        live = false;
      };
    }, [ready]);
    return (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: scrolls ? 'auto' : 'hidden',
          animation: wasPrepared && !prepared ? shellFadeIn.animation : undefined,
          ...shellFadeIn.keyframes,
        }}
      >
        <PreparedPageContext.Provider value={page}>
          {ready || !prepared ? children : null}
        </PreparedPageContext.Provider>
      </Box>
    );
  },
);

/** A page's own location, for the screen that writes its state into it. */
function PageLocationScope({
  navigator,
  entry,
  children,
}: {
  navigator: AppNavigator;
  entry: NavEntry;
  children: ReactNode;
}) {
  const { key, location } = entry;
  const relocate = useCallback((next: string) => navigator.relocate(key, next), [navigator, key]);
  const value = useMemo(() => ({ location, relocate }), [location, relocate]);
  return <PageLocationContext.Provider value={value}>{children}</PageLocationContext.Provider>;
}

interface _Layer {
  readonly entry: NavEntry;
  /** Not a page of the stack: the home tab, drawn beneath the splash that leads to it. */
  readonly prepared: boolean;
}

const _homeBeneathSplash: NavEntry = {
  key: 'shell',
  location: Routes.home,
  redirectLoop: false,
  held: false,
};

/**
 * The stack's pages; while the splash is the only one, the home tab is drawn beneath it, so that leaving the
 * splash only uncovers a screen already laid out instead of building it in one long task.
 */
function _layersOf(entries: readonly NavEntry[]): readonly _Layer[] {
  const layers = entries.map((entry) => ({ entry, prepared: false }));
  const only = entries.length === 1 ? entries[0]! : null;
  return only && !only.held && _split(only.location).pathname === Routes.splash
    ? [{ entry: _homeBeneathSplash, prepared: true }, ...layers]
    : layers;
}

/**
 * Shows the navigation stack: every page stays mounted so that it keeps its state, the top one visible,
 * the ones below hidden and inert. The tab shell at the bottom keeps its identity across go.
 */
export function StackOutlet() {
  const { navigator } = useAppContainer();
  const entries = useStore(navigator.store, (state) => state.entries);
  const layers = _layersOf(entries);
  const offset = layers.length - entries.length;
  return (
    <>
      {layers.map(({ entry, prepared }, layer) => {
        const index = Math.max(0, layer - offset);
        const covered = layer < layers.length - 1;
        const inShell = _isShellEntry(entry);
        const key = layer === 0 && inShell ? 'shell' : entry.key;
        return (
          <BackActionContext.Provider key={key} value={index > 0 ? () => navigator.back() : null}>
            <Box
              inert={covered}
              aria-hidden={covered || undefined}
              data-location={prepared ? undefined : entry.location}
              sx={{
                position: 'fixed',
                inset: 0,
                top: offlineNoteSpace,
                overflow: 'hidden',
                visibility: covered ? 'hidden' : 'visible',
                zIndex: index,
                backgroundColor: 'background.default',
                animation: index > 0 ? 'quonda-page-in 280ms cubic-bezier(0.2, 0, 0, 1)' : undefined,
                '@keyframes quonda-page-in': {
                  from: { opacity: 0, transform: 'translateY(6%)' },
                  to: { opacity: 1, transform: 'none' },
                },
              }}
            >
              <PageLocationScope navigator={navigator} entry={entry}>
                <_LayerContent prepared={prepared} scrolls={!inShell}>
                  <_EntryView entry={entry} />
                </_LayerContent>
              </PageLocationScope>
            </Box>
          </BackActionContext.Provider>
        );
      })}
    </>
  );
}
