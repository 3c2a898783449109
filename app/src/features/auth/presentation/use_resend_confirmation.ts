import { useMounted } from '../../../core/components/use_mounted';
import { debugLog } from '../../../core/debug_log';
import { localizedError } from '../../../core/error_messages';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useAuthController } from '../application/auth_controller';

interface ResendForm {
  email: string;
  setBusy(busy: boolean): void;
  setError(error: string | null): void;
  setSnack(message: string | null): void;
}

/** "Resend the email", as the sign-in and sign-up pages both offer it. */
export function useResendConfirmation({
  email,
  setBusy,
  setError,
  setSnack,
}: ResendForm): () => Promise<void> {
  const l10n = useAppLocalizations();
  const auth = useAuthController();
  const mounted = useMounted();
  return async () => {
    setBusy(true);
    setError(null);
    try {
      await auth.resendSignUpConfirmation(email.trim());
      if (mounted()) setSnack(l10n.emailSent);
    } catch (e) {
      debugLog(`resend failed: ${String(e)}`);
      if (mounted()) setError(localizedError(l10n, e));
    } finally {
      if (mounted()) setBusy(false);
    }
  };
}
