import { lazy } from 'react';

export const SettingsScreen = lazy(() =>
  import('./presentation/settings_screen').then((m) => ({ default: m.SettingsScreen })),
);
