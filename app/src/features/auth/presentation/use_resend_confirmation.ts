import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useResendConfirmationMutation } from '../application/auth_mutations';

/**
 * "Resend the email", as the sign-in and sign-up pages both offer it: a failure is always logged; the
 * snack bar shows only while the page is still shown (the mutate call's own callbacks stop with it).
 */
export function useResendConfirmation() {
  const l10n = useAppLocalizations();
  const snackbar = useSnackbar();
  const mutation = useResendConfirmationMutation();
  return {
    mutation,
    resend: (email: string) =>
      mutation.mutate(email.trim(), { onSuccess: () => snackbar.show(l10n.emailSent) }),
  };
}
