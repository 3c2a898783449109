import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppContainer } from '../core/app_container_context';
import { ScreenFrame } from '../core/components/screen_frame';
import { useAppLocalizations } from '../l10n/app_localizations';
import { Routes } from '../core/navigation/routes';

/** The router's standard error screen: a location no route matches, or a loop of redirects. */
export function RouterErrorScreen() {
  const l10n = useAppLocalizations();
  const { navigator } = useAppContainer();
  return (
    <ScreenFrame title="Quonda">
      <Box
        sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '16px', alignItems: 'flex-start' }}
      >
        <Typography variant="bodyMedium">{l10n.pageNotFound}</Typography>
        <Button variant="contained" onClick={() => navigator.go(Routes.home)}>
          {l10n.navHome}
        </Button>
      </Box>
    </ScreenFrame>
  );
}
