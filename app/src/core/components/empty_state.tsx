import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { useCoreTexts } from '../core_texts';

export function EmptyState({ icon: Icon, message }: { icon: SvgIconComponent; message?: string }) {
  const l10n = useCoreTexts();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
      }}
    >
      <Icon sx={{ fontSize: 48 }} />
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', mt: '12px' }}>
        {message ?? l10n.nothingHereYet}
      </Typography>
    </Box>
  );
}
