import { lazyScreen } from '../../core/components/lazy_screen';

export const SettingsScreen = lazyScreen(() =>
  import('./presentation/settings_screen').then((m) => ({ default: m.SettingsScreen })),
);
