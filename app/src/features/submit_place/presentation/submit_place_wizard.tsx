import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';

export function SubmitPlaceWizard() {
  const l10n = useAppLocalizations();
  return <ScreenFrame title={l10n.proposePlace} />;
}
