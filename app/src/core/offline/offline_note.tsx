import CloudOffRoundedIcon from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { useAppContainer } from '../app_container_context';
import { quondaColors } from '../theme';

/** A small note over every screen while the app works from what it kept; it never takes a touch. */
export function OfflineNote() {
  const { connectivity } = useAppContainer();
  const l10n = useAppLocalizations();
  const offline = useStore(connectivity.store, (s) => s.offline);
  if (!offline) return null;
  return (
    <Box
      role="status"
      data-testid="offline-note"
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top) + 8px)',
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
        {l10n.offlineNote}
      </Typography>
    </Box>
  );
}
