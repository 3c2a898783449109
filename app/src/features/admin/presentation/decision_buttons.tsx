import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import type { Decision } from '../domain/decision';

/** Reject, then approve; both are disabled while a decision is sent. */
export function DecisionButtons({
  busy,
  onDecide,
}: {
  busy: boolean;
  onDecide: (decision: Decision) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex' }}>
      <IconButton
        data-testid="reject"
        aria-label={l10n.adminPlacesReject}
        disabled={busy}
        onClick={() => onDecide('rejected')}
      >
        <CloseIcon />
      </IconButton>
      <IconButton
        data-testid="approve"
        aria-label={l10n.adminPlacesApprove}
        disabled={busy}
        onClick={() => onDecide('approved')}
        sx={{ color: quondaColors.primary }}
      >
        <CheckIcon />
      </IconButton>
    </Box>
  );
}
