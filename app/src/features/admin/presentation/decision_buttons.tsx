import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { quondaColors } from '../../../core/theme';
import type { Decision } from '../domain/decision';

/** Reject, then approve; both are disabled while a decision is sent. */
export function DecisionButtons({
  busy,
  onDecide,
}: {
  busy: boolean;
  onDecide: (decision: Decision) => void;
}) {
  return (
    <Box sx={{ display: 'flex' }}>
      <IconButton data-testid="reject" disabled={busy} onClick={() => onDecide('rejected')}>
        <CloseIcon />
      </IconButton>
      <IconButton
        data-testid="approve"
        disabled={busy}
        onClick={() => onDecide('approved')}
        sx={{ color: quondaColors.primary }}
      >
        <CheckIcon />
      </IconButton>
    </Box>
  );
}
