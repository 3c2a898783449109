import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { PlaceLogo } from '../../../core/components/place_logo';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { Multilingual } from '../../../core/multilingual';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import type { PlaceDetail } from '../../place_detail';
import type { PendingImageRef } from '../../submit_place';
import { usePlaceDecisionMutation, type PlaceDecision } from '../application/admin_mutations';
import { useAdminPlaceDetail } from '../application/admin_place_queries';
import { useAdminPendingPlaces } from '../application/admin_queries';
import { PendingPlaceMap } from './pending_place_map';
import { pendingImagesOf } from './pending_images_of';

const _languages = ['fr', 'mg', 'en'] as const;

/** Each language a text was given in, under the language's name; line breaks kept as typed. */
function EveryLanguage({ text, testId }: { text: Multilingual; testId: string }) {
  const l10n = useAppLocalizations();
  return (
    <>
      {_languages.map((code) => {
        const value = text[code];
        if (value === null || value.trim() === '') return null;
        return (
          <Box key={code}>
            <Typography variant="labelMedium" component="div" sx={{ color: quondaColors.onSurfaceVariant }}>
              {l10n.languageNames[code]}
            </Typography>
            <Typography
              variant="bodyMedium"
              data-testid={testId}
              data-lang={code}
              sx={{ whiteSpace: 'pre-line' }}
            >
              {value}
            </Typography>
          </Box>
        );
      })}
    </>
  );
}

/** Everything the decision rests on: every language given, the type, the contacts and the services. */
const _PlaceBody = memo(({ place, images }: { place: PlaceDetail; images: readonly PendingImageRef[] }) => {
  const l10n = useAppLocalizations();
  const details = [
    place.typeSlug,
    place.landmark,
    place.phone,
    place.email,
    place.whatsapp,
    place.website,
    place.services.length > 0 ? place.services.join(', ') : null,
  ].filter((line): line is string => line !== null && line !== '');
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography variant="headlineSmall" component="h2">
        {place.nameLocalized ?? l10n.missingName}
      </Typography>
      <EveryLanguage text={place.nameI18n} testId="pending-place-name" />
      <Typography variant="bodyMedium">{place.address}</Typography>
      {details.map((line) => (
        <Typography key={line} variant="bodyMedium" data-testid="pending-place-detail">
          {line}
        </Typography>
      ))}
      <EveryLanguage text={place.descriptionI18n} testId="pending-place-description" />
      <PendingPlaceMap lat={place.lat} lng={place.lng} />
      {images.length > 0 && (
        <Box data-testid="pending-images" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {images.map((image) => (
            <Box key={image.pendingPath} data-testid="pending-image" data-path={image.pendingPath}>
              <PlaceLogo path={image.pendingPath} width={96} height={96} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
});

/** One proposed place, its point and its photos, with the decision at the bottom whatever the body shows. */
export function PendingPlaceReview({ id }: { id: string }) {
  const l10n = useAppLocalizations();
  const { back, go } = useNavigation();
  const detail = useAdminPlaceDetail(id);
  const queue = useAdminPendingPlaces().result;
  const images = pendingImagesOf(queue.data, id);
  const decide = usePlaceDecisionMutation(id);
  // Back to the queue, which the decision invalidated (opened from a link, to the queue itself); only while
  // this screen is still shown.
  const act = (decision: PlaceDecision) =>
    decide.mutate(decision, { onSuccess: () => back() || go(Routes.adminPendingPlaces) });

  return (
    <ScreenFrame title={l10n.pendingPlaces}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <AsyncStateView
          value={detail.result}
          onRetry={detail.retry}
          data={(place) => <_PlaceBody place={place} images={images} />}
        />
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          zIndex: 1,
          display: 'flex',
          gap: '12px',
          p: '12px 16px',
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          backgroundColor: 'background.default',
        }}
      >
        <Button
          variant="outlined"
          startIcon={<CloseIcon />}
          disabled={decide.isPending}
          onClick={() => act('reject')}
          sx={{ flex: 1 }}
        >
          {l10n.adminPlacesReject}
        </Button>
        <Button
          variant="contained"
          startIcon={<CheckIcon />}
          disabled={decide.isPending}
          onClick={() => act('approve')}
          sx={{ flex: 1 }}
        >
          {l10n.adminPlacesApprove}
        </Button>
      </Box>
    </ScreenFrame>
  );
}
