import type { AppLocalizations } from '../../../l10n/app_localizations';

type _StatusTexts = Pick<AppLocalizations, 'statusApproved' | 'statusRejected' | 'statusPending'>;

/** Any status the client does not know reads as pending. */
export function _statusLabel(status: string, l10n: _StatusTexts): string {
  if (status === 'approved') return l10n.statusApproved;
  if (status === 'rejected') return l10n.statusRejected;
  return l10n.statusPending;
}
