import { lazy } from 'react';

export { PendingImageRef } from './domain/pending_image_ref';

export const SubmitPlaceWizard = lazy(() =>
  import('./presentation/submit_place_wizard').then((m) => ({ default: m.SubmitPlaceWizard })),
);
