import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { ValidationError } from '../../../core/errors/app_error';
import { localizedError } from '../../../core/error_messages';
import { toAppError } from '../../../core/errors/to_app_error';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { afterLoginLocation } from '../../../core/navigation/route_guards';
import { Routes } from '../../../core/navigation/routes';
import { useSignInMutation } from '../application/auth_mutations';
import { useResendConfirmation } from './use_resend_confirmation';

/** The sign-in page of the tab shell; `from` is where the visitor wanted to go. */
export function LoginScreen({ from }: { from: string | null }) {
  const l10n = useAppLocalizations();
  const { go, push } = useNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const signIn = useSignInMutation();
  const { mutation: resending, resend } = useResendConfirmation();
  const busy = signIn.isPending || resending.isPending;
  // Each call clears the message of the one before: the message shown is the latest call's failure.
  const latest = resending.submittedAt > signIn.submittedAt ? resending : signIn;
  const error = latest.error === null ? null : localizedError(l10n, latest.error);
  const signInFailure = signIn.error === null ? null : toAppError(signIn.error);
  const showResend = signInFailure instanceof ValidationError && signInFailure.field === 'unconfirmed';

  // Navigation happens only while the page is shown: the mutate call's callbacks stop when it is left.
  const _signIn = () =>
    signIn.mutate({ email: email.trim(), password }, { onSuccess: () => go(afterLoginLocation(from)) });

  return (
    <ScreenFrame title={l10n.signIn}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!busy) _signIn();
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
            onClick={() => resend(email)}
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
    </ScreenFrame>
  );
}
