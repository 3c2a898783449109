import { lazy } from 'react';

export const SubmitPlaceWizard = lazy(() =>
  import('./presentation/submit_place_wizard').then((m) => ({ default: m.SubmitPlaceWizard })),
);
