import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';

export function AllPlacesList() {
  return <ScreenFrame title={useAppLocalizations().allPlaces} />;
}
