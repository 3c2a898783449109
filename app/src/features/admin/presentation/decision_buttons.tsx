import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { quondaColors } from '../../../core/theme';
import type { Decision } from '../domain/decision';

/** Reject, then approve; both stay enabled while a decision is sent. */
export function DecisionButtons({ onDecide }: { onDecide: (decision: Decision) => void }) {
  return (
    <Box sx={{ display: 'flex' }}>
      <IconButton data-testid="reject" onClick={() => onDecide('rejected')}>
        <CloseIcon />
      </IconButton>
      <IconButton
        data-testid="approve"
        onClick={() => onDecide('approved')}
        sx={{ color: quondaColors.primary }}
      >
        <CheckIcon />
      </IconButton>
    </Box>
  );
}
