import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';

export function MyStoreHome() {
  return <ScreenFrame title={useAppLocalizations().myStore} />;
}

export function StorePendingScreen() {
  return <ScreenFrame title={useAppLocalizations().myStore} />;
}

export function MyBrandsScreen() {
  return <ScreenFrame title={useAppLocalizations().myBrands} />;
}

export function BrandEditScreen({ id }: { id: string | null }) {
  const l10n = useAppLocalizations();
  return <ScreenFrame title={id === null ? l10n.newBrand : l10n.editBrand} />;
}

export function MyPlacesScreen() {
  return <ScreenFrame title={useAppLocalizations().myPlaces} />;
}

export function MyPlaceEditScreen(_props: { id: string }) {
  return <ScreenFrame title={useAppLocalizations().editPlace} />;
}

export function ClaimPlaceScreen(_props: { placeId: string }) {
  return <ScreenFrame title={useAppLocalizations().claimThisPlace} />;
}
