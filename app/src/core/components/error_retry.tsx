import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCoreTexts } from '../core_texts';
import { actionFailedText } from '../error_messages';

/**
 * The shared failure view; the button only when there is something to retry. A request that got no answer
 * says so, since trying again helps only once the connection is back.
 */
export function ErrorRetry({ onRetry, error }: { onRetry?: () => void; error?: unknown }) {
  const l10n = useCoreTexts();
  return (
    <Box sx={_centred}>
      <ErrorOutlineIcon sx={{ fontSize: 48 }} />
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', mt: '12px' }}>
        {error === undefined ? l10n.errorGeneric : actionFailedText(l10n, error)}
      </Typography>
      {onRetry && (
        <Button variant="contained" onClick={onRetry} sx={{ mt: '12px' }}>
          {l10n.tryAgain}
        </Button>
      )}
    </Box>
  );
}

const _centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  p: '24px',
} as const;
