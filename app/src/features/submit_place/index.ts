import { lazy } from 'react';

export { createPendingUploadsServices } from './application/pending_uploads_container';
export { createSubmitPlaceServices } from './application/submit_place_container';
export { PendingImageRef } from './domain/pending_image_ref';

export const SubmitPlaceWizard = lazy(() =>
  import('./presentation/submit_place_wizard').then((m) => ({ default: m.SubmitPlaceWizard })),
);
