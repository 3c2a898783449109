import { useCallback } from 'react';
import { useCoreTexts } from '../core_texts';
import { useAppContainer } from '../app_container_context';
import { AppError } from '../errors/app_error';
import { photoFailedText } from '../error_messages';
import type { PhotoPickOptions, PickedPhoto } from '../platform/photo_picker';
import { useSnackbar } from '../snackbar/use_snackbar';
import { useMounted } from './use_mounted';

/**
 * Picks a photo for a form. A file that is not a picture, or is too large, is told and gives none, as does a
 * pick that ends after the form is gone; nothing is ever sent for it.
 */
export function usePhotoPick(): (options: PhotoPickOptions) => Promise<PickedPhoto | null> {
  const { photoPicker } = useAppContainer();
  const snackbar = useSnackbar();
  const l10n = useCoreTexts();
  const mounted = useMounted();
  return useCallback(
    async (options) => {
      try {
        const picked = await photoPicker.pick(options);
        return mounted() ? picked : null;
      } catch (e) {
        if (mounted() && e instanceof AppError) snackbar.show(photoFailedText(l10n, e).text);
        return null;
      }
    },
    [photoPicker, snackbar, l10n, mounted],
  );
}
