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
} from './features/admin';
import { LoginScreen, SignUpScreen } from './features/auth';
import { FavoritesScreen } from './features/favorites';
import { HomeScreen } from './features/home';
import {
  BrandEditScreen,
  ClaimPlaceScreen,
  MyBrandsScreen,
  MyPlaceEditScreen,
  MyPlacesScreen,
  MyStoreHome,
  StorePendingScreen,
} from './features/my_store';
import { PlaceDetailScreen } from './features/place_detail';
import { ProfileScreen } from './features/profiles';
import { AvisScreen } from './features/reviews';
import { ResultsScreen } from './features/search_map';
import { SettingsScreen } from './features/settings';
import { SplashScreen } from './features/splash';
import { SubmitPlaceWizard } from './features/submit_place';
import { routeAccess as access, type GuardedRoute, type RouteAccess } from './core/navigation/route_guards';
import type { RouteParams } from './core/navigation/route_match';
import { Routes as Paths } from './core/navigation/routes';

function _page(node: ReactNode): ReactNode {
  return <Suspense fallback={null}>{node}</Suspense>;
}

/** One route: its path pattern, what it needs before it opens, whether it lives in the tab shell, its page. */
interface RouteDef extends GuardedRoute {
  readonly inShell: boolean;
  page(params: RouteParams, from: string | null): ReactNode;
}

const _shell = (path: string, access: RouteAccess, page: RouteDef['page']): RouteDef => ({
  path,
  access,
  inShell: true,
  page,
});
const _full = (path: string, access: RouteAccess, page: RouteDef['page']): RouteDef => ({
  path,
  access,
  inShell: false,
  page,
});
const _id = (params: RouteParams) => params.id ?? '';

/** The route table, in the order of registration. */
export const routeTable: readonly RouteDef[] = [
  _full(Paths.splash, access.public, () => <SplashScreen />),
  _shell(Paths.home, access.public, () => <HomeScreen />),
  _shell(Paths.login, access.public, (_, from) => _page(<LoginScreen from={from} />)),
  _shell(Paths.profile, access.session, () => _page(<ProfileScreen />)),
  _shell(Paths.avis, access.session, () => _page(<AvisScreen />)),
  _shell(Paths.submit, access.session, () => _page(<SubmitPlaceWizard />)),
  _shell(Paths.store, access.storeArea, () => _page(<MyStoreHome />)),
  _shell(Paths.admin, access.adminArea, () => _page(<AdminHome />)),
  _full(Paths.results, access.public, () => _page(<ResultsScreen />)),
  _full(Paths.placeDetail, access.public, (p) => _page(<PlaceDetailScreen id={_id(p)} />)),
  _full(Paths.signup, access.public, () => _page(<SignUpScreen />)),
  _full(Paths.settings, access.public, () => _page(<SettingsScreen />)),
  _full(Paths.favorites, access.session, () => _page(<FavoritesScreen />)),
  _full(Paths.storeBrands, access.storePage, () => _page(<MyBrandsScreen />)),
  _full(Paths.storeBrandNew, access.storePage, () => _page(<BrandEditScreen id={null} />)),
  _full(Paths.storeBrandEdit, access.storePage, (p) => _page(<BrandEditScreen id={_id(p)} />)),
  _full(Paths.storePlaces, access.storePage, () => _page(<MyPlacesScreen />)),
  _full(Paths.storePlaceEdit, access.storePage, (p) => _page(<MyPlaceEditScreen id={_id(p)} />)),
  _full(Paths.storeClaim, access.storePage, (p) => _page(<ClaimPlaceScreen placeId={p.placeId ?? ''} />)),
  _full(Paths.storePending, access.storePending, () => _page(<StorePendingScreen />)),
  _full(Paths.adminPendingPlaces, access.adminPage, () => _page(<PendingPlacesList />)),
  _full(Paths.adminPendingPlaceReview, access.adminPage, (p) => _page(<PendingPlaceReview id={_id(p)} />)),
  _full(Paths.adminPendingStores, access.adminPage, () => _page(<PendingStoresList />)),
  _full(Paths.adminPendingClaims, access.adminPage, () => _page(<PendingClaimsList />)),
  _full(Paths.adminPlaces, access.adminPage, () => _page(<AllPlacesList />)),
  _full(Paths.adminPlaceNew, access.adminPage, () => _page(<PlaceEditAdmin id={null} />)),
  _full(Paths.adminPlaceEdit, access.adminPage, (p) => _page(<PlaceEditAdmin id={_id(p)} />)),
  _full(Paths.adminTypes, access.adminPage, () => _page(<TypesManager />)),
  _full(Paths.adminServices, access.adminPage, () => _page(<ServicesManager />)),
  _full(Paths.adminBrands, access.adminPage, () => _page(<BrandsManagerAdmin />)),
  _full(Paths.adminSettings, access.adminPage, () => _page(<SettingsEditor />)),
];
