import { Suspense, type ReactNode } from 'react';
import {
  AdminHome,
  AllPlacesList,
  BrandsManagerAdmin,
  PendingClaimsList,
  PendingPlaceReview,
  PendingPlacesList,
  PendingStoresList,
  PlaceEditAdmin,
  ServicesManager,
  SettingsEditor,
  TypesManager,
} from '../features/admin';
import { LoginScreen, SignUpScreen } from '../features/auth';
import { FavoritesScreen } from '../features/favorites';
import { HomeScreen } from '../features/home';
import {
  BrandEditScreen,
  ClaimPlaceScreen,
  MyBrandsScreen,
  MyPlaceEditScreen,
  MyPlacesScreen,
  MyStoreHome,
  StorePendingScreen,
} from '../features/my_store';
import { PlaceDetailScreen } from '../features/place_detail';
import { ProfileScreen } from '../features/profiles';
import { AvisScreen } from '../features/reviews';
import { ResultsScreen } from '../features/search_map';
import { SettingsScreen } from '../features/settings';
import { SplashScreen } from '../features/splash';
import { SubmitPlaceWizard } from '../features/submit_place';
import type { RouteParams } from './route_match';
import { Routes as Paths } from './routes';

function _page(node: ReactNode): ReactNode {
  return <Suspense fallback={null}>{node}</Suspense>;
}

/** One route: its path pattern, whether it lives in the tab shell, and its page. */
export interface RouteDef {
  readonly path: string;
  readonly inShell: boolean;
  page(params: RouteParams, from: string | null): ReactNode;
}

const _shell = (path: string, page: RouteDef['page']): RouteDef => ({ path, inShell: true, page });
const _full = (path: string, page: RouteDef['page']): RouteDef => ({ path, inShell: false, page });
const _id = (params: RouteParams) => params.id ?? '';

/** The route table, in the order of registration. */
export const routeTable: readonly RouteDef[] = [
  _full(Paths.splash, () => <SplashScreen />),
  _shell(Paths.home, () => <HomeScreen />),
  _shell(Paths.login, (_, from) => _page(<LoginScreen from={from} />)),
  _shell(Paths.profile, () => _page(<ProfileScreen />)),
  _shell(Paths.avis, () => _page(<AvisScreen />)),
  _shell(Paths.submit, () => _page(<SubmitPlaceWizard />)),
  _shell(Paths.store, () => _page(<MyStoreHome />)),
  _shell(Paths.admin, () => _page(<AdminHome />)),
  _full(Paths.results, () => _page(<ResultsScreen />)),
  _full(Paths.placeDetail, (p) => _page(<PlaceDetailScreen id={_id(p)} />)),
  _full(Paths.signup, () => _page(<SignUpScreen />)),
  _full(Paths.settings, () => _page(<SettingsScreen />)),
  _full(Paths.favorites, () => _page(<FavoritesScreen />)),
  _full(Paths.storeBrands, () => _page(<MyBrandsScreen />)),
  _full(Paths.storeBrandNew, () => _page(<BrandEditScreen id={null} />)),
  _full(Paths.storeBrandEdit, (p) => _page(<BrandEditScreen id={_id(p)} />)),
  _full(Paths.storePlaces, () => _page(<MyPlacesScreen />)),
  _full(Paths.storePlaceEdit, (p) => _page(<MyPlaceEditScreen id={_id(p)} />)),
  _full(Paths.storeClaim, (p) => _page(<ClaimPlaceScreen placeId={p.placeId ?? ''} />)),
  _full(Paths.storePending, () => _page(<StorePendingScreen />)),
  _full(Paths.adminPendingPlaces, () => _page(<PendingPlacesList />)),
  _full(Paths.adminPendingPlaceReview, (p) => _page(<PendingPlaceReview id={_id(p)} />)),
  _full(Paths.adminPendingStores, () => _page(<PendingStoresList />)),
  _full(Paths.adminPendingClaims, () => _page(<PendingClaimsList />)),
  _full(Paths.adminPlaces, () => _page(<AllPlacesList />)),
  _full(Paths.adminPlaceNew, () => _page(<PlaceEditAdmin id={null} />)),
  _full(Paths.adminPlaceEdit, (p) => _page(<PlaceEditAdmin id={_id(p)} />)),
  _full(Paths.adminTypes, () => _page(<TypesManager />)),
  _full(Paths.adminServices, () => _page(<ServicesManager />)),
  _full(Paths.adminBrands, () => _page(<BrandsManagerAdmin />)),
  _full(Paths.adminSettings, () => _page(<SettingsEditor />)),
];
