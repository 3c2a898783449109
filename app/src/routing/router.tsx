import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { useStore } from 'zustand';
import { useAppContainer } from '../core/app_container_context';
import { BackActionContext } from '../core/components/back_action';
import { SplashView } from '../features/splash';
import type { NavEntry } from './app_navigator';
import { AppShell } from './app_shell';
import { matchRoute } from './route_match';
import { routeTable } from './route_table';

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

/** One page of the stack: the tab shell with its page, a full-screen route, or the error screen. */
function _EntryView({ entry }: { entry: NavEntry }) {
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
}

/**
 * Shows the navigation stack: every page stays mounted so that it keeps its state, the top one visible,
 * the ones below hidden and inert. The tab shell at the bottom keeps its identity across go.
 */
export function StackOutlet() {
  const { navigator } = useAppContainer();
  const entries = useStore(navigator.store, (state) => state.entries);
  return (
    <>
      {entries.map((entry, index) => {
        const covered = index < entries.length - 1;
        const inShell = _isShellEntry(entry);
        const key = index === 0 && inShell ? 'shell' : entry.key;
        return (
          <BackActionContext.Provider key={key} value={index > 0 ? () => navigator.back() : null}>
            <Box
              inert={covered}
              aria-hidden={covered || undefined}
              data-location={entry.location}
              sx={{
                position: 'fixed',
                inset: 0,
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
              <Box sx={{ position: 'absolute', inset: 0, overflowY: inShell ? 'hidden' : 'auto' }}>
                <_EntryView entry={entry} />
              </Box>
            </Box>
          </BackActionContext.Provider>
        );
      })}
    </>
  );
}
