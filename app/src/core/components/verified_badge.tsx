import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCoreTexts } from '../core_texts';
import { cssColor } from '../design/category_colors';
import { quondaColors } from '../theme';

/** The mark of a reviewer who checked in at the place. */
export function VerifiedBadge() {
  const l10n = useCoreTexts();
  const green = quondaColors.primary;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '2px',
        borderRadius: '12px',
        backgroundColor: cssColor(0xff006b33, 0.12),
      }}
    >
      <VerifiedIcon sx={{ fontSize: 14, color: green }} />
      <Typography variant="labelSmall" sx={{ color: green }}>
        {l10n.verifiedCustomer}
      </Typography>
    </Box>
  );
}
