import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useRef, useState } from 'react';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { LocationPickerMap } from '../../../core/components/location_picker_map';
import { MultilingualField } from '../../../core/components/multilingual_field';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { LatLng } from '../../../core/geo/latlng';
import { Multilingual } from '../../../core/multilingual';
import { newRecordId } from '../../../core/new_record_id';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import type { PlaceDetail } from '../../place_detail';
import { usePlaceTypesByLocale, useServicesByLocale } from '../../taxonomies';
import { useSavePlaceMutation } from '../application/admin_mutations';
import { useAdminPlaceForEdit } from '../application/admin_place_queries';
import type { AdminPlacePayload } from '../domain/admin_place_payload';

/** Where the map opens for a new place; never sent unless tapped. */
const _defaultPoint = new LatLng(-18.8792, 47.5079);

type _TextKey = 'address' | 'landmark' | 'phone' | 'email' | 'whatsapp' | 'website' | 'ownerId';
type _Texts = Readonly<Record<_TextKey, string>>;

const _emptyTexts: _Texts = {
  address: '',
  landmark: '',
  phone: '',
  email: '',
  whatsapp: '',
  website: '',
  ownerId: '',
};

/** The owner id is never filled in: left empty, saving keeps the current owner. */
function _textsOf(place: PlaceDetail): _Texts {
  return {
    address: place.address,
    landmark: place.landmark ?? '',
    phone: place.phone ?? '',
    email: place.email ?? '',
    whatsapp: place.whatsapp ?? '',
    website: place.website ?? '',
    ownerId: '',
  };
}

function _fieldLabels(l10n: AppLocalizations): readonly [_TextKey, string][] {
  return [
    ['address', l10n.placeAddress],
    ['landmark', l10n.placeLandmark],
    ['phone', l10n.phone],
    ['email', l10n.email],
    ['whatsapp', l10n.placeWhatsApp],
    ['website', l10n.website],
    ['ownerId', l10n.adminPlacesOwnerId],
  ];
}

/** One type at a time; the chosen one cannot be cleared. */
const _TypePicker = memo(
  ({ selected, onSelect }: { selected: string | null; onSelect: (slug: string) => void }) => {
    const types = usePlaceTypesByLocale();
    return (
      <AsyncStateView
        value={types}
        data={(list) => (
          <Box data-testid="type-picker" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {list.map((type) => {
              const on = type.slug === selected;
              return (
                <Chip
                  key={type.slug}
                  label={type.label}
                  color={on ? 'primary' : 'default'}
                  aria-pressed={on}
                  onClick={() => onSelect(type.slug)}
                />
              );
            })}
          </Box>
        )}
      />
    );
  },
);

const _ServicesPicker = memo(
  ({ selected, onToggle }: { selected: readonly string[]; onToggle: (slug: string) => void }) => {
    const services = useServicesByLocale();
    return (
      <AsyncStateView
        value={services}
        data={(list) => (
          <Box data-testid="services-picker" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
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

/**
 * The form, filled once from the place it was mounted with (none in creation): later reloads of the place
 * never overwrite what was typed.
 */
const _Form = memo(({ id, place }: { id: string | null; place: PlaceDetail | null }) => {
  const l10n = useAppLocalizations();
  const snackbar = useSnackbar();
  const { back, go } = useNavigation();
  const [typeSlug, setTypeSlug] = useState<string | null>(place?.typeSlug ?? null);
  const [name, setName] = useState(place?.nameI18n ?? Multilingual.empty);
  const [description, setDescription] = useState(place?.descriptionI18n ?? Multilingual.empty);
  const [texts, setTexts] = useState(() => (place === null ? _emptyTexts : _textsOf(place)));
  const [serviceSlugs, setServiceSlugs] = useState<readonly string[]>(() => [
    ...new Set(place?.services ?? []),
  ]);
  const [initialPoint] = useState(() => (place === null ? _defaultPoint : new LatLng(place.lat, place.lng)));
  // The map shows its own pick: the form keeps the point without drawing itself again.
  const point = useRef(initialPoint);
  const pointChosen = useRef(place !== null);
  // A new place's id, made once for this opening of the form: saving again after a failure is that place.
  const [newId] = useState(newRecordId);
  const save = useSavePlaceMutation(id, newId);

  const _toggle = (slug: string) =>
    setServiceSlugs((current) =>
      current.includes(slug) ? current.filter((s) => s !== slug) : [...current, slug],
    );

  const _save = () => {
    if (typeSlug === null || !Multilingual.hasAny(name) || texts.address.trim() === '') {
      snackbar.show(l10n.adminPlacesFieldRequired);
      return;
    }
    if (!pointChosen.current) {
      snackbar.show(l10n.tapMapToSetSpot);
      return;
    }
    const payload: AdminPlacePayload = {
      typeSlug,
      ownerId: texts.ownerId,
      name,
      description,
      phone: texts.phone,
      email: texts.email,
      whatsapp: texts.whatsapp,
      website: texts.website,
      address: texts.address,
      landmark: texts.landmark,
      lat: point.current.latitude,
      lng: point.current.longitude,
      serviceSlugs,
    };
    // Only while the form is still shown; a failure shows the generic message and keeps the form.
    save.mutate(payload, {
      onSuccess: () => {
        snackbar.show(l10n.saved);
        // Opened from a link, the form is alone in the stack: it closes onto the catalogue.
        if (!back()) go(Routes.adminPlaces);
      },
    });
  };

  return (
    <ScreenFrame title={id === null ? l10n.newPlace : l10n.editPlace}>
      {/* Room below the button, so that it can be scrolled clear of a message at the bottom. */}
      <Box sx={{ p: '16px', pb: '96px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <_TypePicker selected={typeSlug} onSelect={setTypeSlug} />
        <MultilingualField label={l10n.placeName} value={name} onChange={setName} lines={1} />
        <MultilingualField
          label={l10n.placeDescription}
          value={description}
          onChange={setDescription}
          lines={3}
        />
        {_fieldLabels(l10n).map(([key, label]) => (
          <TextField
            key={key}
            label={label}
            value={texts[key]}
            onChange={(event) => setTexts((current) => ({ ...current, [key]: event.target.value }))}
          />
        ))}
        <Box>
          <Typography variant="labelLarge" component="h2" sx={{ mb: '8px' }}>
            {l10n.services}
          </Typography>
          <_ServicesPicker selected={serviceSlugs} onToggle={_toggle} />
        </Box>
        <Box>
          <Typography variant="bodySmall" component="div" sx={{ mb: '8px' }}>
            {l10n.tapMapToSetSpot}
          </Typography>
          <LocationPickerMap
            initial={initialPoint}
            onChanged={(picked) => {
              point.current = picked;
              pointChosen.current = true;
            }}
          />
        </Box>
        <Button variant="contained" disabled={save.isPending} onClick={_save}>
          {l10n.save}
        </Button>
      </Box>
    </ScreenFrame>
  );
});

/** The first record read since opening stays the form's: a reload (another language, or one that fails) keeps the edits. */
const _EditedPlace = memo(({ id }: { id: string }) => {
  const l10n = useAppLocalizations();
  const place = useAdminPlaceForEdit(id);
  if (place.state.status === 'success') return <_Form id={id} place={place.state.data as PlaceDetail} />;
  return (
    <ScreenFrame title={l10n.editPlace}>
      <AsyncStateView value={place.state} onRetry={place.retry} data={() => null} />
    </ScreenFrame>
  );
});

/** An administrator's form for a new place (no id) or for any existing one. */
export function PlaceEditAdmin({ id }: { id: string | null }) {
  return id === null ? <_Form id={null} place={null} /> : <_EditedPlace id={id} />;
}
