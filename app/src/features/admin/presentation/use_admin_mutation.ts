import { useWriteMutation } from '../../../core/use_write_mutation';
import { actionFailedText } from '../../../core/error_messages';
import { AppError } from '../../../core/errors/app_error';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations } from '../../../l10n/app_localizations';

/**
 * A write of an administration screen. An app failure never vanishes: it shows the generic message and
 * leaves the screen as it was; any other failure is a fault and goes up.
 */
export function useAdminMutation<V>(write: (variables: V) => Promise<void>) {
  const snackbar = useSnackbar();
  const l10n = useAppLocalizations();
  return useWriteMutation({
    mutationFn: write,
    throwOnError: (e) => !(e instanceof AppError),
    onError: (e) => {
      if (e instanceof AppError) snackbar.show(actionFailedText(l10n, e));
    },
  });
}
