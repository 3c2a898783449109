import LocationOffIcon from '@mui/icons-material/LocationOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCoreTexts } from '../core_texts';
import { quondaColors } from '../theme';

/**
 * Says that the location is off; a tap asks for the permission again (the platform opens its settings
 * where it no longer asks). Above a map the hint also offers to pan it.
 */
export function LocationDeniedBanner({
  showTitle,
  aboveMap,
  onTap,
}: {
  showTitle: boolean;
  aboveMap: boolean;
  onTap: () => void;
}) {
  const l10n = useCoreTexts();
  const color = quondaColors.onErrorContainer;
  const hint = aboveMap ? l10n.locationPermissionHint : l10n.locationPermissionHintNoMap;
  return (
    <Box role="status">
      <ButtonBase
        data-testid="location-allow"
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
          gap: '8px',
          p: '12px',
          borderRadius: '16px',
          backgroundColor: quondaColors.errorContainer,
          color,
          '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: '2px' },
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
                {hint}
              </Typography>
            </>
          ) : (
            <Typography variant="labelMedium" sx={{ color }}>
              {hint}
            </Typography>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}
