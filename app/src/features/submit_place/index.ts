import { lazyScreen } from '../../core/components/lazy_screen';

export { PendingImageRef } from './domain/pending_image_ref';

export const SubmitPlaceWizard = lazyScreen(() =>
  import('./presentation/submit_place_wizard').then((m) => ({ default: m.SubmitPlaceWizard })),
);
