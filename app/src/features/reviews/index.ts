import { lazyScreen } from '../../core/components/lazy_screen';

export const AvisScreen = lazyScreen(() =>
  import('./presentation/avis_screen').then((m) => ({ default: m.AvisScreen })),
);
