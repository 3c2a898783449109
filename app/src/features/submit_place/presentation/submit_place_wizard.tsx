import { usePhotoPick } from '../../../core/components/use_photo_pick';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import { actionFailedText, photoFailedText } from '../../../core/error_messages';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useRef, useState, type ReactNode } from 'react';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { LocationPickerMap } from '../../../core/components/location_picker_map';
import { MultilingualField } from '../../../core/components/multilingual_field';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { useMounted } from '../../../core/components/use_mounted';
import { AppError } from '../../../core/errors/app_error';
import type { LatLng } from '../../../core/geo/latlng';
import { photoPickOptions } from '../../../core/platform/photo_picker';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { newRecordId } from '../../../core/new_record_id';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n/app_localizations';
import { Routes } from '../../../core/navigation/routes';
import { useNavigation } from '../../../core/navigation/navigation';
import { usePlaceTypesByLocale, useServicesByLocale } from '../../taxonomies';
import { useSubmitMyBrands } from '../application/submit_my_brands_query';
import { usePhotoUploadMutation, useSubmitPlaceMutation } from '../application/submit_place_mutations';
import type { PendingImageRef } from '../domain/pending_image_ref';
import {
  canContinue,
  payloadOf,
  toggledService,
  initialWizardState,
  lastWizardStep,
  type WizardState,
} from './wizard_state';

type _Update = (patch: Partial<WizardState>) => void;

/** A picked photo not yet in the proposal: being sent, or kept after a failure until it is sent again. */
interface _Sending {
  readonly key: number;
  readonly bytes: Uint8Array;
  readonly extension: string;
  readonly failed: boolean;
}

interface _Upload extends _Sending {
  readonly position: number;
}

function _stepTitles(l10n: AppLocalizations): readonly string[] {
  return [
    l10n.wizardCategory,
    l10n.wizardNameAndDescription,
    l10n.wizardContact,
    l10n.services,
    l10n.wizardLocation,
    l10n.wizardPhotos,
  ];
}

const _chipWrap = { display: 'flex', flexWrap: 'wrap', gap: '8px' } as const;

const _TypeStep = memo(({ state, update }: { state: WizardState; update: _Update }) => {
  const types = usePlaceTypesByLocale();
  return (
    <AsyncStateView
      value={types}
      data={(list) => (
        <Box sx={_chipWrap}>
          {list.map((type) => {
            const selected = type.slug === state.typeSlug;
            return (
              <Chip
                key={type.slug}
                label={type.label}
                color={selected ? 'primary' : 'default'}
                aria-pressed={selected}
                onClick={() => update({ typeSlug: type.slug })}
              />
            );
          })}
        </Box>
      )}
    />
  );
});

const _IdentityStep = memo(({ state, update }: { state: WizardState; update: _Update }) => {
  const l10n = useAppLocalizations();
  // A list still loading, or one that failed, offers no brand choice.
  const brands = useSubmitMyBrands().data ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <MultilingualField
        label={l10n.placeName}
        value={state.name}
        onChange={(name) => update({ name })}
        lines={1}
      />
      <Box sx={{ height: 16 }} />
      <MultilingualField
        label={l10n.placeDescription}
        value={state.description}
        onChange={(description) => update({ description })}
        lines={4}
      />
      {brands.length > 0 && (
        <TextField
          select
          label={l10n.myBrands}
          value={state.brandId ?? ''}
          onChange={(event) => update({ brandId: event.target.value === '' ? null : event.target.value })}
          sx={{ mt: '16px' }}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">{l10n.brandNone}</MenuItem>
          {brands.map((brand) => (
            <MenuItem key={brand.id} value={brand.id}>
              {brand.nameLocalized}
            </MenuItem>
          ))}
        </TextField>
      )}
      <TextField
        label={l10n.keywordsCommaSeparated}
        value={state.keywords}
        onChange={(event) => update({ keywords: event.target.value })}
        sx={{ mt: '16px' }}
      />
    </Box>
  );
});

type _ContactKey = 'address' | 'landmark' | 'phone' | 'email' | 'whatsapp' | 'website';

const _ContactStep = memo(({ state, update }: { state: WizardState; update: _Update }) => {
  const l10n = useAppLocalizations();
  const fields: readonly [_ContactKey, string][] = [
    ['address', l10n.placeAddress],
    ['landmark', l10n.placeLandmark],
    ['phone', l10n.phone],
    ['email', l10n.email],
    ['whatsapp', l10n.placeWhatsApp],
    ['website', l10n.website],
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '6px' }}>
      {fields.map(([key, label]) => (
        <TextField
          key={key}
          label={label}
          type={key === 'email' ? 'email' : 'text'}
          value={state[key]}
          onChange={(event) => update({ [key]: event.target.value })}
        />
      ))}
    </Box>
  );
});

const _ServicesStep = memo(({ state, update }: { state: WizardState; update: _Update }) => {
  const services = useServicesByLocale();
  return (
    <AsyncStateView
      value={services}
      data={(list) => (
        <Box sx={_chipWrap}>
          {list.map((service) => {
            const selected = state.serviceSlugs.includes(service.slug);
            return (
              <Chip
                key={service.slug}
                label={service.label}
                color={selected ? 'primary' : 'default'}
                aria-pressed={selected}
                onClick={() => update({ serviceSlugs: toggledService(state.serviceSlugs, service.slug) })}
              />
            );
          })}
        </Box>
      )}
    />
  );
});

const _LocationStep = memo(({ position, update }: { position: LatLng; update: _Update }) => {
  const l10n = useAppLocalizations();
  return (
    <Box>
      <Typography variant="bodySmall" component="p">
        {l10n.tapMapToSetSpot}
      </Typography>
      <Box sx={{ height: 8 }} />
      <LocationPickerMap
        initial={position}
        onChanged={(point) => update({ position: point, positionPicked: true })}
      />
    </Box>
  );
});

const _PhotosStep = memo(
  ({
    photos,
    sending,
    onRemove,
    onAdd,
    onRetry,
    onDiscard,
  }: {
    photos: readonly PendingImageRef[];
    sending: readonly _Sending[];
    onRemove: (index: number) => void;
    onAdd: () => void;
    onRetry: (photo: _Sending) => void;
    onDiscard: (key: number) => void;
  }) => {
    const l10n = useAppLocalizations();
    return (
      <Box>
        <Box sx={_chipWrap}>
          {photos.map((photo, index) => (
            <Chip
              key={photo.pendingPath}
              label={`#${index + 1}`}
              onDelete={() => onRemove(index)}
              sx={{ '& .MuiChip-deleteIcon': { m: '0 -6px 0 8px' } }}
            />
          ))}
          {sending.map((photo) =>
            photo.failed ? (
              <Chip
                key={photo.key}
                data-testid="photo-failed"
                color="error"
                variant="outlined"
                label={l10n.photoRetry}
                onClick={() => onRetry(photo)}
                onDelete={() => onDiscard(photo.key)}
              />
            ) : (
              <Chip
                key={photo.key}
                data-testid="photo-sending"
                aria-label={l10n.photoSending}
                icon={<CircularProgress size={16} />}
                label={l10n.photoSending}
              />
            ),
          )}
        </Box>
        <Button
          variant="outlined"
          startIcon={<AddAPhotoOutlinedIcon />}
          onClick={onAdd}
          sx={{ mt: photos.length + sending.length > 0 ? '8px' : 0 }}
        >
          {l10n.addPhoto}
        </Button>
      </Box>
    );
  },
);

/** The six steps of a proposal of a new place, sent once for moderation. */
export function SubmitPlaceWizard() {
  const l10n = useAppLocalizations();
  const pickPhoto = usePhotoPick();
  const snackbar = useSnackbar();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [state, setState] = useState(initialWizardState);
  const [sending, setSending] = useState<readonly _Sending[]>([]);
  const nextKey = useRef(0);
  const latest = useRef(state);
  latest.current = state;
  const update: _Update = useRef((patch: Partial<WizardState>) =>
    setState((current) => ({ ...current, ...patch })),
  ).current;

  // Every step's values are observed from the first build, whichever step is open.
  usePlaceTypesByLocale();
  useServicesByLocale();
  useSubmitMyBrands();

  const _withoutSending = (key: number) => setSending((all) => all.filter((photo) => photo.key !== key));
  const upload = usePhotoUploadMutation<_Upload>({
    // Several uploads may run at once: each lands when it ends, if the wizard is still shown.
    onSuccess: (photo, { key }) => {
      if (!mounted()) return;
      _withoutSending(key);
      setState((current) => ({ ...current, photos: [...current.photos, photo] }));
    },
    // A photo that may go up later stays in the form, sent again by a tap on it or on the message.
    onError: (e, { position: _, ...photo }) => {
      if (!mounted() || !(e instanceof AppError)) return;
      const { text, retryable } = photoFailedText(l10n, e);
      if (!retryable) {
        _withoutSending(photo.key);
        snackbar.show(text);
        return;
      }
      setSending((all) => all.map((one) => (one.key === photo.key ? { ...one, failed: true } : one)));
      snackbar.show(text, () => _send(photo));
    },
  });

  function _send(photo: _Sending) {
    if (!mounted()) return;
    setSending((all) =>
      all.some((one) => one.key === photo.key)
        ? all.map((one) => (one.key === photo.key ? { ...one, failed: false } : one))
        : [...all, { ...photo, failed: false }],
    );
    upload.mutate({ ...photo, failed: false, position: latest.current.photos.length });
  }

  // Set at the first press, before any redraw, so that a second press sends nothing.
  const submitting = useRef(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // The proposal's id, made once for this opening of the wizard: sending again after a failure is that place.
  const [newId] = useState(newRecordId);
  const submit = useSubmitPlaceMutation(newId);

  const _pickImage = async () => {
    const picked = await pickPhoto(photoPickOptions.proposalPhoto);
    if (picked === null) return;
    _send({
      key: nextKey.current++,
      bytes: picked.bytes,
      extension: picked.extension,
      failed: false,
    });
  };

  const _submit = () => {
    if (submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    submit.mutate(payloadOf(latest.current), {
      onSuccess: () => {
        snackbar.show(l10n.placePendingReview);
        // A tab page has nothing beneath it: the wizard then gives way to the home tab.
        if (!navigation.back()) navigation.go(Routes.home);
      },
      onError: (e) => {
        if (e instanceof AppError) snackbar.show(actionFailedText(l10n, e));
      },
      onSettled: () => {
        submitting.current = false;
        setSubmitting(false);
      },
    });
  };

  const _next = () => {
    if (!canContinue(state)) return;
    if (state.step < lastWizardStep) update({ step: state.step + 1 });
    else _submit();
  };

  const _removePhoto = (index: number) =>
    setState((current) => ({ ...current, photos: current.photos.filter((_, i) => i !== index) }));

  const contents: readonly ReactNode[] = [
    <_TypeStep key="type" state={state} update={update} />,
    <_IdentityStep key="identity" state={state} update={update} />,
    <_ContactStep key="contact" state={state} update={update} />,
    <_ServicesStep key="services" state={state} update={update} />,
    <_LocationStep key="location" position={state.position} update={update} />,
    <_PhotosStep
      key="photos"
      photos={state.photos}
      sending={sending}
      onRemove={_removePhoto}
      onAdd={() => void _pickImage()}
      onRetry={_send}
      onDiscard={_withoutSending}
    />,
  ];
  const last = state.step === lastWizardStep;

  return (
    <ScreenFrame title={l10n.proposePlace}>
      <Stepper activeStep={state.step} orientation="vertical" sx={{ p: '16px', pb: '32px' }}>
        {_stepTitles(l10n).map((title, index) => (
          <Step
            key={title}
            active={index <= state.step}
            completed={false}
            data-testid={`wizard-step-${index}`}
          >
            <StepLabel>{title}</StepLabel>
            {index === state.step && (
              <StepContent>
                <Box sx={{ pt: '8px' }}>{contents[index]}</Box>
                <Box sx={{ display: 'flex', gap: '8px', mt: '16px' }}>
                  <Button variant="contained" disabled={!canContinue(state) || isSubmitting} onClick={_next}>
                    {last ? l10n.submitForReview : l10n.wizardNext}
                  </Button>
                  {state.step > 0 && (
                    <Button variant="outlined" onClick={() => update({ step: state.step - 1 })}>
                      {l10n.wizardBack}
                    </Button>
                  )}
                </Box>
              </StepContent>
            )}
          </Step>
        ))}
      </Stepper>
    </ScreenFrame>
  );
}
