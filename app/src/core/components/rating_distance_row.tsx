import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { quondaColors, quondaPalette } from '../theme';
import { distanceLine } from './travel_times';

/** The average rating, then the distance with the walking (and driving) time, on one line. */
export function RatingDistanceRow({
  rating,
  meters,
  starSize,
  withoutDriving = false,
}: {
  rating: number;
  meters: number;
  starSize: number;
  withoutDriving?: boolean;
}) {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <StarIcon sx={{ fontSize: starSize, color: quondaPalette.star, flexShrink: 0 }} />
      <Typography variant="labelSmall" sx={{ ml: '2px', flexShrink: 0 }}>
        {rating.toFixed(1)}
      </Typography>
      <Typography
        variant="labelSmall"
        noWrap
        sx={{ color: quondaColors.onSurfaceVariant, whiteSpace: 'pre', minWidth: 0 }}
      >
        {distanceLine(l10n, meters, withoutDriving)}
      </Typography>
    </Box>
  );
}
