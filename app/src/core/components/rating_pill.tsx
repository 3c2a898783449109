import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cssColor } from '../design/category_colors';
import { quondaColors } from '../theme';

const _green = quondaColors.primary;

/** The average and the number of ratings in a green capsule. */
export function RatingPill({ average, count }: { average: number; count: number }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '12px',
        py: '6px',
        borderRadius: '12px',
        backgroundColor: cssColor(0xff006b33, 0.1),
      }}
    >
      <StarIcon sx={{ fontSize: 18, color: _green }} />
      <Typography variant="labelLarge" sx={{ color: _green }}>
        {average.toFixed(1)}
      </Typography>
      <Typography variant="labelSmall" sx={{ color: _green }}>
        ({count})
      </Typography>
    </Box>
  );
}
