import { useWriteMutation } from '../../../core/use_write_mutation';
import { actionFailedText } from '../../../core/error_messages';
import { AppError, ConflictError } from '../../../core/errors/app_error';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n/app_localizations';

type _FailedText = (l10n: AppLocalizations, error: AppError) => string;

/**
 * A write of an administration screen. An app failure never vanishes: it shows its message (the generic
 * one unless the screen gives another) and leaves the screen as it was; any other failure is a fault and
 * goes up.
 */
export function useAdminMutation<V>(
  write: (variables: V) => Promise<void>,
  failedText: _FailedText = actionFailedText,
) {
  const snackbar = useSnackbar();
  const l10n = useAppLocalizations();
  return useWriteMutation({
    mutationFn: write,
    throwOnError: (e) => !(e instanceof AppError),
    onError: (e) => {
      if (e instanceof AppError) snackbar.show(failedText(l10n, e));
    },
  });
}

/** The message of a new type's or service's failed save: a slug already used says so. */
export const slugSaveFailedText: _FailedText = (l10n, error) =>
  error instanceof ConflictError ? l10n.slugAlreadyUsed : actionFailedText(l10n, error);
