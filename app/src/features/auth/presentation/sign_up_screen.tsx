import MarkEmailUnreadOutlinedIcon from '@mui/icons-material/MarkEmailUnreadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { localizedError } from '../../../core/error_messages';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useSignUpMutation } from '../application/auth_mutations';
import type { SignUpRole } from '../domain/sign_up_role';
import { useResendConfirmation } from './use_resend_confirmation';

/** Account creation, then the confirmation view once the mail is on its way. */
export function SignUpScreen() {
  const l10n = useAppLocalizations();
  const { go } = useNavigation();
  const [displayName, setDisplayName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [role, setRole] = useState<SignUpRole>('user');
  const signUp = useSignUpMutation();
  const { mutation: resending, resend } = useResendConfirmation();
  // A sign-up that needs confirmation replaces the form for as long as the page lives.
  const sent = signUp.data === true;
  const busy = signUp.isPending || resending.isPending;
  // The form shows the sign-up's failure, the confirmation view the latest resend's.
  const failure = signUp.error ?? resending.error;
  const error = failure === null ? null : localizedError(l10n, failure);

  // Going home happens only while the page is shown: the mutate call's callbacks stop when it is left.
  const _create = () => {
    const name = displayName.trim();
    signUp.mutate(
      { displayName: name === '' ? null : name, email: email.trim(), password, role },
      {
        onSuccess: (needsConfirmation) => {
          if (!needsConfirmation) go(Routes.home);
        },
      },
    );
  };

  const progress = <CircularProgress size={16} color="inherit" />;

  return (
    <ScreenFrame title={l10n.createAccount}>
      {sent ? (
        <Box
          sx={{
            p: '24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <MarkEmailUnreadOutlinedIcon sx={{ fontSize: 72, color: 'primary.main', mt: '16px', mb: '24px' }} />
          <Typography variant="headlineSmall" component="h2" sx={{ mb: '12px' }}>
            {l10n.checkYourEmail}
          </Typography>
          <Typography variant="bodyMedium">
            {l10n.confirmationSentBefore}
            {email.trim()}
            {l10n.confirmationSentAfter}
          </Typography>
          {error !== null && (
            <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main', mt: '12px' }}>
              {error}
            </Typography>
          )}
          <Button variant="outlined" disabled={busy} onClick={() => resend(email)} sx={{ mt: '24px' }}>
            {busy ? progress : l10n.resendEmail}
          </Button>
          <Button variant="text" onClick={() => go(Routes.login)} sx={{ mt: '8px' }}>
            {l10n.backToSignIn}
          </Button>
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            if (!busy) _create();
          }}
          sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}
        >
          <TextField
            label={l10n.displayName}
            autoComplete="nickname"
            value={displayName}
            onChange={(event) => setDisplayName(event.target.value)}
          />
          <TextField
            label={l10n.email}
            type="email"
            inputMode="email"
            autoComplete="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            sx={{ mt: '12px' }}
          />
          <TextField
            label={l10n.password}
            type="password"
            autoComplete="new-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            sx={{ mt: '12px', mb: '16px' }}
          />
          <Typography variant="labelLarge" id="sign-up-role">
            {l10n.regularUser}
          </Typography>
          <RadioGroup
            aria-labelledby="sign-up-role"
            value={role}
            onChange={(event) => setRole(event.target.value as SignUpRole)}
          >
            <FormControlLabel value="user" control={<Radio />} label={l10n.regularUser} />
            <FormControlLabel value="store" control={<Radio />} label={l10n.businessOwner} />
          </RadioGroup>
          {error !== null && (
            <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main' }}>
              {error}
            </Typography>
          )}
          <Button type="submit" variant="contained" disabled={busy} sx={{ mt: '8px' }}>
            {busy ? progress : l10n.createAccount}
          </Button>
        </Box>
      )}
    </ScreenFrame>
  );
}
