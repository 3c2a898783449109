import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation, useStackDepth } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';

/**
 * The guard sends a pending owner here in place of the store tab, so the notice is often the only page of
 * the stack, where back would leave the app. The home tab is put below it: the title bar's back arrow,
 * Android's back and the browser's back all lead home.
 */
function useHomeBelow(): void {
  const { go, push } = useNavigation();
  // Read from the stack itself: a page opened over the notice must not make it think it is alone.
  const alone = useStackDepth() === 1;
  useEffect(() => {
    if (!alone) return;
    go(Routes.home);
    push(Routes.storePending);
  }, [alone, go, push]);
}

/** What a store account sees until an administrator approves it. */
export function StorePendingScreen() {
  const l10n = useAppLocalizations();
  useHomeBelow();
  return (
    <ScreenFrame title={l10n.myStore}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          p: '24px',
        }}
      >
        <HourglassEmptyIcon sx={{ fontSize: 56, color: quondaColors.primary }} />
        <Typography variant="headlineSmall" component="h2" sx={{ mt: '16px' }}>
          {l10n.accountPendingValidation}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '12px' }}>
          {l10n.accountPendingMessage}
        </Typography>
      </Box>
    </ScreenFrame>
  );
}
