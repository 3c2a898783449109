import LocationOffIcon from '@mui/icons-material/LocationOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { quondaColors } from '../theme';

export function LocationDeniedBanner({ showTitle }: { showTitle: boolean }) {
  const l10n = useAppLocalizations();
  const color = quondaColors.onErrorContainer;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '12px',
        borderRadius: '16px',
        backgroundColor: quondaColors.errorContainer,
        color,
      }}
    >
      <LocationOffIcon sx={{ fontSize: 20, color }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {showTitle ? (
          <>
            <Typography variant="labelLarge" sx={{ color }}>
              {l10n.locationPermissionOff}
            </Typography>
            <Typography variant="labelSmall" sx={{ color }}>
              {l10n.locationPermissionHint}
            </Typography>
          </>
        ) : (
          <Typography variant="labelMedium" sx={{ color }}>
            {l10n.locationPermissionHint}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
