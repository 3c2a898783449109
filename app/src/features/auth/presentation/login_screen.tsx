import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { useMounted } from '../../../core/components/use_mounted';
import { debugLog } from '../../../core/debug_log';
import { ValidationError } from '../../../core/errors/app_error';
import { localizedError } from '../../../core/error_messages';
import { mapException } from '../../../core/errors/map_exception';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../routing/navigation';
import { afterLoginLocation } from '../../../routing/route_guards';
import { Routes } from '../../../routing/routes';
import { useAuthController } from '../application/auth_controller';
import { useResendConfirmation } from './use_resend_confirmation';

/** The sign-in page of the tab shell; `from` is where the visitor wanted to go. */
export function LoginScreen({ from }: { from: string | null }) {
  const l10n = useAppLocalizations();
  const auth = useAuthController();
  const { go, push } = useNavigation();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [showResend, setShowResend] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [snack, setSnack] = useState<string | null>(null);

  const signIn = async () => {
    setBusy(true);
    setError(null);
    setShowResend(false);
    try {
      await auth.signIn(email.trim(), password);
      if (mounted()) go(afterLoginLocation(from));
    } catch (e) {
      debugLog(`signIn failed: ${String(e)}`);
      if (mounted()) {
        const failure = mapException(e);
        setError(localizedError(l10n, failure));
        setShowResend(failure instanceof ValidationError && failure.field === 'unconfirmed');
      }
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const resend = useResendConfirmation({ email, setBusy, setError, setSnack });

  return (
    <ScreenFrame title={l10n.signIn}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!busy) void signIn();
        }}
        sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}
      >
        {from === Routes.submit && (
          <Typography variant="titleMedium" sx={{ mb: '16px' }}>
            {l10n.signInToProposePlace}
          </Typography>
        )}
        <TextField
          label={l10n.email}
          type="email"
          inputMode="email"
          autoComplete="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
        />
        <TextField
          label={l10n.password}
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          sx={{ mt: '12px', mb: '16px' }}
        />
        {error !== null && (
          <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main' }}>
            {error}
          </Typography>
        )}
        {showResend && (
          <Button
            variant="text"
            disabled={busy}
            onClick={() => void resend()}
            sx={{ alignSelf: 'flex-start' }}
          >
            {l10n.resendEmail}
          </Button>
        )}
        <Button type="submit" variant="contained" disabled={busy} sx={{ mt: '8px' }}>
          {busy ? <CircularProgress size={16} color="inherit" aria-label={l10n.signIn} /> : l10n.signIn}
        </Button>
        <Button variant="text" onClick={() => push(Routes.signup)} sx={{ mt: '8px' }}>
          {l10n.createAccount}
        </Button>
      </Box>
      <Snackbar
        open={snack !== null}
        message={snack}
        autoHideDuration={4000}
        onClose={() => setSnack(null)}
      />
    </ScreenFrame>
  );
}
