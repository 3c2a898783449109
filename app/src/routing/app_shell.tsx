import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DrawnAfterPage } from '../core/components/drawn_after_page';
import { quondaColors } from '../core/theme';
import { activeTabFor } from './active_tab';
import { QuondaBottomNav } from './quonda_bottom_nav';
import { ShellTransitionPage } from './shell_transition_page';

/** The frame of the seven main pages: the page above, the bottom bar drawn over its lower edge. */
export function AppShell({
  location,
  from,
  page,
}: {
  location: string;
  from: string | null;
  page: ReactNode;
}) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: quondaColors.surface }}>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 'calc(80px + env(safe-area-inset-bottom))',
          // The pages' own layers stay below the bar, whose top overlaps them.
          isolation: 'isolate',
        }}
      >
        <ShellTransitionPage pageKey={location}>{page}</ShellTransitionPage>
      </Box>
      <DrawnAfterPage>
        <QuondaBottomNav activeTab={activeTabFor(location, from)} />
      </DrawnAfterPage>
    </Box>
  );
}
