import { useWriteMutation } from '../../../core/use_write_mutation';
import { debugLog } from '../../../core/debug_log';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useAuthController } from '../application/auth_controller';

/**
 * "Resend the email", as the sign-in and sign-up pages both offer it: a failure is always logged; the
 * snack bar shows only while the page is still shown (the mutate call's own callbacks stop with it).
 */
export function useResendConfirmation() {
  const l10n = useAppLocalizations();
  const auth = useAuthController();
  const snackbar = useSnackbar();
  const mutation = useWriteMutation({
    mutationFn: (email: string) => auth.resendSignUpConfirmation(email),
    onError: (e) => debugLog(`resend failed: ${String(e)}`),
  });
  return {
    mutation,
    resend: (email: string) =>
      mutation.mutate(email.trim(), { onSuccess: () => snackbar.show(l10n.emailSent) }),
  };
}
