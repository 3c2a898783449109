import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';

export function PlaceEditAdmin({ id }: { id: string | null }) {
  const l10n = useAppLocalizations();
  return <ScreenFrame title={id === null ? l10n.newPlace : l10n.editPlace} />;
}
