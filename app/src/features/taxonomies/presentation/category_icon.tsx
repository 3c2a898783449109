import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import HotelIcon from '@mui/icons-material/Hotel';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import LocalPharmacyIcon from '@mui/icons-material/LocalPharmacy';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PlaceIcon from '@mui/icons-material/Place';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TheaterComedyIcon from '@mui/icons-material/TheaterComedy';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { CategoryIconName } from '../domain/category_style';

const _glyphs: Readonly<Record<CategoryIconName, ComponentType<SvgIconProps>>> = {
  restaurant: RestaurantIcon,
  local_cafe: LocalCafeIcon,
  hotel: HotelIcon,
  theater_comedy: TheaterComedyIcon,
  account_balance: AccountBalanceIcon,
  medical_services: MedicalServicesIcon,
  local_pharmacy: LocalPharmacyIcon,
  storefront: StorefrontIcon,
  shopping_basket: ShoppingBasketIcon,
  place: PlaceIcon,
};

/** The Material glyph of a category. */
export function CategoryIcon({ name, ...props }: { name: CategoryIconName } & SvgIconProps) {
  const Glyph = _glyphs[name];
  return <Glyph data-icon={name} {...props} />;
}
