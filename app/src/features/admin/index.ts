import { lazy } from 'react';

// The administration area is one chunk, loaded when one of its pages is first shown.
const _screens = () => import('./presentation/admin_screens');

export const AdminHome = lazy(() => _screens().then((m) => ({ default: m.AdminHome })));
export const PendingPlacesList = lazy(() => _screens().then((m) => ({ default: m.PendingPlacesList })));
export const PendingPlaceReview = lazy(() => _screens().then((m) => ({ default: m.PendingPlaceReview })));
export const PendingStoresList = lazy(() => _screens().then((m) => ({ default: m.PendingStoresList })));
export const PendingClaimsList = lazy(() => _screens().then((m) => ({ default: m.PendingClaimsList })));
export const AllPlacesList = lazy(() => _screens().then((m) => ({ default: m.AllPlacesList })));
export const PlaceEditAdmin = lazy(() => _screens().then((m) => ({ default: m.PlaceEditAdmin })));
export const TypesManager = lazy(() => _screens().then((m) => ({ default: m.TypesManager })));
export const ServicesManager = lazy(() => _screens().then((m) => ({ default: m.ServicesManager })));
export const BrandsManagerAdmin = lazy(() => _screens().then((m) => ({ default: m.BrandsManagerAdmin })));
export const SettingsEditor = lazy(() => _screens().then((m) => ({ default: m.SettingsEditor })));
