import { usePhotoPick } from '../../../core/components/use_photo_pick';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import { actionFailedText, photoFailedText } from '../../../core/error_messages';
import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { PlaceLogo } from '../../../core/components/place_logo';
import { useMounted } from '../../../core/components/use_mounted';
import { AppError } from '../../../core/errors/app_error';
import { photoPickOptions } from '../../../core/platform/photo_picker';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { quondaColors, quondaPalette } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useGalleryAddMutation, useGalleryRemoveMutation } from '../application/gallery_controller';
import { usePlaceImages } from '../application/my_places_queries';

/** The place's photos, each removable at once; added photos are written without waiting for "Save". */
export function GalleryManager({ placeId }: { placeId: string }) {
  const l10n = useAppLocalizations();
  const pickPhoto = usePhotoPick();
  const snackbar = useSnackbar();
  const mounted = useMounted();
  const images = usePlaceImages(placeId);
  // Photos picked one after the other upload at once; a removal runs alone. Each failure is told while
  // the form is shown.
  const _failed = (e: Error) => {
    if (mounted() && e instanceof AppError) snackbar.show(actionFailedText(l10n, e));
  };
  // A photo that may go up later is sent again, the same bytes, by a tap on the message.
  const add = useGalleryAddMutation(placeId, (e, photo) => {
    if (!mounted() || !(e instanceof AppError)) return;
    const { text, retryable } = photoFailedText(l10n, e);
    snackbar.show(text, retryable ? () => mounted() && add.mutate(photo) : undefined);
  });
  const remove = useGalleryRemoveMutation(placeId, _failed);

  const _add = async () => {
    const picked = await pickPhoto(photoPickOptions.galleryPhoto);
    if (picked === null) return;
    add.mutate({ bytes: picked.bytes, extension: picked.extension });
  };

  return (
    <Box data-testid="gallery-manager">
      <AsyncStateView
        value={images}
        data={(list) => (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {list.map((image) => (
              <Box
                key={image.id}
                data-testid="gallery-tile"
                data-image-id={image.id}
                sx={{ position: 'relative', width: 88, height: 88 }}
              >
                <PlaceLogo path={image.storagePath} width={88} height={88} />
                <IconButton
                  size="small"
                  aria-label="remove"
                  disabled={remove.isPending}
                  onClick={() => remove.mutate(image.id)}
                  sx={{
                    position: 'absolute',
                    top: 2,
                    right: 2,
                    p: '2px',
                    color: quondaColors.onSurface,
                    backgroundColor: alpha(quondaPalette.white, 0.85),
                    '&:hover': { backgroundColor: quondaPalette.white },
                  }}
                >
                  <CancelIcon sx={{ fontSize: 20 }} />
                </IconButton>
              </Box>
            ))}
            {add.isPending && (
              <Box
                data-testid="gallery-sending"
                aria-label={l10n.photoSending}
                sx={{ width: 88, height: 88, display: 'grid', placeItems: 'center' }}
              >
                <CircularProgress size={24} />
              </Box>
            )}
          </Box>
        )}
      />
      <Button
        variant="outlined"
        startIcon={<AddAPhotoOutlinedIcon />}
        onClick={() => void _add()}
        sx={{ mt: '8px' }}
      >
        {l10n.addToGallery}
      </Button>
    </Box>
  );
}
