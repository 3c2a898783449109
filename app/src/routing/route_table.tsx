import { lazy, Suspense, type ReactNode } from 'react';
import { HomeScreen } from '../features/home/presentation/home_screen';
import { SplashScreen } from '../features/splash/presentation/splash_screen';
import type { RouteParams } from './route_match';
import { Routes as Paths } from './routes';

const LoginScreen = lazy(() =>
  import('../features/auth/presentation/login_screen').then((m) => ({ default: m.LoginScreen })),
);
const SignUpScreen = lazy(() =>
  import('../features/auth/presentation/sign_up_screen').then((m) => ({ default: m.SignUpScreen })),
);
const ProfileScreen = lazy(() =>
  import('../features/profiles/presentation/profile_screen').then((m) => ({ default: m.ProfileScreen })),
);
const SettingsScreen = lazy(() =>
  import('../features/settings/presentation/settings_screen').then((m) => ({ default: m.SettingsScreen })),
);
const AvisScreen = lazy(() =>
  import('../features/reviews/presentation/avis_screen').then((m) => ({ default: m.AvisScreen })),
);
const SubmitPlaceWizard = lazy(() =>
  import('../features/submit_place/presentation/submit_place_wizard').then((m) => ({
    default: m.SubmitPlaceWizard,
  })),
);
const ResultsScreen = lazy(() =>
  import('../features/search_map/presentation/results_screen').then((m) => ({ default: m.ResultsScreen })),
);
const PlaceDetailScreen = lazy(() =>
  import('../features/place_detail/presentation/place_detail_screen').then((m) => ({
    default: m.PlaceDetailScreen,
  })),
);
const FavoritesScreen = lazy(() =>
  import('../features/favorites/presentation/favorites_screen').then((m) => ({ default: m.FavoritesScreen })),
);
// Each later area is one chunk, loaded when one of its pages is first shown.
const store = () => import('../features/my_store/presentation/store_screens');
const MyStoreHome = lazy(() => store().then((m) => ({ default: m.MyStoreHome })));
const MyBrandsScreen = lazy(() => store().then((m) => ({ default: m.MyBrandsScreen })));
const BrandEditScreen = lazy(() => store().then((m) => ({ default: m.BrandEditScreen })));
const MyPlacesScreen = lazy(() => store().then((m) => ({ default: m.MyPlacesScreen })));
const MyPlaceEditScreen = lazy(() => store().then((m) => ({ default: m.MyPlaceEditScreen })));
const ClaimPlaceScreen = lazy(() => store().then((m) => ({ default: m.ClaimPlaceScreen })));
const StorePendingScreen = lazy(() => store().then((m) => ({ default: m.StorePendingScreen })));
const admin = () => import('../features/admin/presentation/admin_screens');
const AdminHome = lazy(() => admin().then((m) => ({ default: m.AdminHome })));
const PendingPlacesList = lazy(() => admin().then((m) => ({ default: m.PendingPlacesList })));
const PendingPlaceReview = lazy(() => admin().then((m) => ({ default: m.PendingPlaceReview })));
const PendingStoresList = lazy(() => admin().then((m) => ({ default: m.PendingStoresList })));
const PendingClaimsList = lazy(() => admin().then((m) => ({ default: m.PendingClaimsList })));
const AllPlacesList = lazy(() => admin().then((m) => ({ default: m.AllPlacesList })));
const PlaceEditAdmin = lazy(() => admin().then((m) => ({ default: m.PlaceEditAdmin })));
const TypesManager = lazy(() => admin().then((m) => ({ default: m.TypesManager })));
const ServicesManager = lazy(() => admin().then((m) => ({ default: m.ServicesManager })));
const BrandsManagerAdmin = lazy(() => admin().then((m) => ({ default: m.BrandsManagerAdmin })));
const SettingsEditor = lazy(() => admin().then((m) => ({ default: m.SettingsEditor })));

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
