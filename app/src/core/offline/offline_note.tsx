import CloudOffRoundedIcon from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { useCoreTexts } from '../core_texts';
import { useAppContainer } from '../app_container_context';
import { quondaColors } from '../theme';

const _noteHeight = 28;
const _strip = `calc(env(safe-area-inset-top) + ${_noteHeight + 8}px)`;

/** How far the pages start below the top while the note is shown (0 otherwise): the note's own strip. */
export const offlineNoteSpace = 'var(--quonda-offline-note, 0px)';

/**
 * A small note in a strip of its own at the top while the app works from what it kept, so that it covers
 * no control of the page; it never takes a touch.
 */
export function OfflineNote() {
  const { connectivity } = useAppContainer();
  const l10n = useCoreTexts();
  const offline = useStore(connectivity.store, (s) => s.offline);
  if (!offline) return null;
  return (
    <>
      <GlobalStyles styles={{ ':root': { '--quonda-offline-note': _strip } }} />
      <_Note text={l10n.offlineNote} />
    </>
  );
}

function _Note({ text }: { text: string }) {
  return (
    <Box
      role="status"
      data-testid="offline-note"
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top) + 4px)',
        height: _noteHeight,
        boxSizing: 'border-box',
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 1400,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '6px',
        borderRadius: '16px',
        backgroundColor: quondaColors.inverseSurface,
        color: quondaColors.onInverseSurface,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
        whiteSpace: 'nowrap',
      }}
    >
      <CloudOffRoundedIcon sx={{ fontSize: 16 }} />
      <Typography variant="labelSmall" sx={{ color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}
