import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';

export function PendingPlaceReview(_props: { id: string }) {
  return <ScreenFrame title={useAppLocalizations().pendingPlaces} />;
}
