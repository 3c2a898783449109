import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useCurrentRole } from '../../profiles';

/** The reviews tab: a store owner's reviews on their places, everyone else's own reviews. */
export function AvisScreen() {
  const l10n = useAppLocalizations();
  const role = useCurrentRole();
  return <ScreenFrame title={role === 'store' ? l10n.reviewsOnMyPlaces : l10n.myReviews} />;
}
