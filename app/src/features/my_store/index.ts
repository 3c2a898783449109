import { lazy } from 'react';

// The store area is one chunk, loaded when one of its pages is first shown.
const _screens = () => import('./presentation/store_screens');

export const MyStoreHome = lazy(() => _screens().then((m) => ({ default: m.MyStoreHome })));
export const MyBrandsScreen = lazy(() => _screens().then((m) => ({ default: m.MyBrandsScreen })));
export const BrandEditScreen = lazy(() => _screens().then((m) => ({ default: m.BrandEditScreen })));
export const MyPlacesScreen = lazy(() => _screens().then((m) => ({ default: m.MyPlacesScreen })));
export const MyPlaceEditScreen = lazy(() => _screens().then((m) => ({ default: m.MyPlaceEditScreen })));
export const ClaimPlaceScreen = lazy(() => _screens().then((m) => ({ default: m.ClaimPlaceScreen })));
export const StorePendingScreen = lazy(() => _screens().then((m) => ({ default: m.StorePendingScreen })));
