import { Multilingual } from '../../../core/multilingual';
import Box from '@mui/material/Box';
import { actionFailedText } from '../../../core/error_messages';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { useMyPlaceSaveMutation } from '../application/my_place_edit_controller';
import { useEditedPlace } from '../application/my_places_queries';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { MultilingualField } from '../../../core/components/multilingual_field';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { AppError } from '../../../core/errors/app_error';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import type { PlaceDetail } from '../../place_detail';
import { useServicesByLocale } from '../../taxonomies';
import type { MyPlaceEditPayload } from '../domain/my_place_edit_payload';
import { GalleryManager } from './gallery_manager';
import { selectedServiceIds } from './selected_service_ids';

type _TextKey = 'address' | 'landmark' | 'phone' | 'email' | 'whatsapp' | 'website';
type _Texts = Readonly<Record<_TextKey, string>>;

function _textsOf(place: PlaceDetail): _Texts {
  return {
    address: place.address,
    landmark: place.landmark ?? '',
    phone: place.phone ?? '',
    email: place.email ?? '',
    whatsapp: place.whatsapp ?? '',
    website: place.website ?? '',
  };
}

const _ServicesPicker = memo(
  ({ selected, onToggle }: { selected: readonly string[]; onToggle: (slug: string) => void }) => {
    const services = useServicesByLocale();
    return (
      <AsyncStateView
        value={services}
        data={(list) => (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {list.map((service) => {
              const on = selected.includes(service.slug);
              return (
                <Chip
                  key={service.slug}
                  label={service.label}
                  color={on ? 'primary' : 'default'}
                  aria-pressed={on}
                  onClick={() => onToggle(service.slug)}
                />
              );
            })}
          </Box>
        )}
      />
    );
  },
);

/** Filled from the place it was first given; later reloads of the place leave the user's edits alone. */
const _PlaceForm = memo(({ id, place }: { id: string; place: PlaceDetail }) => {
  const l10n = useAppLocalizations();
  const services = useServicesByLocale();
  const snackbar = useSnackbar();
  const { back } = useNavigation();
  const [name, setName] = useState(place.nameI18n);
  const [description, setDescription] = useState(place.descriptionI18n);
  const [texts, setTexts] = useState(() => _textsOf(place));
  const [selected, setSelected] = useState<readonly string[]>(place.services);
  const save = useMyPlaceSaveMutation(id);

  const _toggle = (slug: string) =>
    setSelected((current) =>
      current.includes(slug) ? current.filter((s) => s !== slug) : [...current, slug],
    );

  // The callbacks of one mutate call run only while the form is still shown.
  const _saveWithServices = () => {
    if (!Multilingual.hasAny(name)) {
      snackbar.show(l10n.fillInAtLeastOneLanguage);
      return;
    }
    const payload: MyPlaceEditPayload = { name, description, ...texts };
    // A list kept from before (restored at start, or stale after a change) may lack services the place has:
    // until it is read again no ids are formed, so that the place keeps its services.
    const serviceIds = selectedServiceIds(services.isStale ? undefined : services.data, selected);
    save.mutate(
      { payload, serviceIds },
      {
        onSuccess: () => {
          snackbar.show(l10n.saved);
          back();
        },
        onError: (e) => {
          if (e instanceof AppError) snackbar.show(actionFailedText(l10n, e));
        },
      },
    );
  };

  const fields: readonly [_TextKey, string][] = [
    ['address', l10n.placeAddress],
    ['landmark', l10n.placeLandmark],
    ['phone', l10n.phone],
    ['email', l10n.email],
    ['whatsapp', l10n.placeWhatsApp],
    ['website', l10n.website],
  ];

  return (
    <Box sx={{ p: '16px', pb: '32px', display: 'flex', flexDirection: 'column' }}>
      <MultilingualField label={l10n.placeName} value={name} onChange={setName} lines={1} />
      <Box sx={{ height: 16 }} />
      <MultilingualField
        label={l10n.placeDescription}
        value={description}
        onChange={setDescription}
        lines={3}
      />
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {fields.map(([key, label]) => (
          <TextField
            key={key}
            label={label}
            value={texts[key]}
            onChange={(event) => setTexts((current) => ({ ...current, [key]: event.target.value }))}
          />
        ))}
      </Box>
      <Typography variant="labelLarge" component="h2" sx={{ mt: '20px', mb: '8px' }}>
        {l10n.services}
      </Typography>
      <_ServicesPicker selected={selected} onToggle={_toggle} />
      <Typography variant="labelLarge" component="h2" sx={{ mt: '20px', mb: '8px' }}>
        {l10n.gallery}
      </Typography>
      <GalleryManager placeId={id} />
      <Button variant="contained" disabled={save.isPending} onClick={_saveWithServices} sx={{ mt: '24px' }}>
        {l10n.save}
      </Button>
    </Box>
  );
});

/** The owner's form over a place's texts, contact details, services and gallery. */
export function MyPlaceEditScreen({ id }: { id: string }) {
  const l10n = useAppLocalizations();
  const place = useEditedPlace(id);
  return (
    <ScreenFrame title={l10n.editPlace}>
      <AsyncStateView
        value={place.state}
        onRetry={place.retry}
        data={(record) => <_PlaceForm id={id} place={record} />}
      />
    </ScreenFrame>
  );
}
