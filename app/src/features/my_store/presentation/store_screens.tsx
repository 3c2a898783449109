import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';

export function MyPlacesScreen() {
  return <ScreenFrame title={useAppLocalizations().myPlaces} />;
}

export function MyPlaceEditScreen(_props: { id: string }) {
  return <ScreenFrame title={useAppLocalizations().editPlace} />;
}
