import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';

export function AdminHome() {
  return <ScreenFrame title={useAppLocalizations().adminPanel} />;
}

export function PendingPlacesList() {
  return <ScreenFrame title={useAppLocalizations().pendingPlaces} />;
}

export function PendingPlaceReview(_props: { id: string }) {
  return <ScreenFrame title={useAppLocalizations().pendingPlaces} />;
}

export function PendingStoresList() {
  return <ScreenFrame title={useAppLocalizations().pendingBusinesses} />;
}

export function PendingClaimsList() {
  return <ScreenFrame title={useAppLocalizations().ownershipClaims} />;
}

export function AllPlacesList() {
  return <ScreenFrame title={useAppLocalizations().allPlaces} />;
}

export function PlaceEditAdmin({ id }: { id: string | null }) {
  const l10n = useAppLocalizations();
  return <ScreenFrame title={id === null ? l10n.newPlace : l10n.editPlace} />;
}

export function TypesManager() {
  return <ScreenFrame title={useAppLocalizations().placeTypes} />;
}

export function ServicesManager() {
  return <ScreenFrame title={useAppLocalizations().services} />;
}

export function BrandsManagerAdmin() {
  return <ScreenFrame title={useAppLocalizations().brands} />;
}

export function SettingsEditor() {
  return <ScreenFrame title={useAppLocalizations().appSettings} />;
}
