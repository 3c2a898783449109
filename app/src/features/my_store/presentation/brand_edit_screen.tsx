import { usePhotoPick } from '../../../core/components/use_photo_pick';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { photoFailedText } from '../../../core/error_messages';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { memo, useState } from 'react';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { MultilingualField } from '../../../core/components/multilingual_field';
import { PlaceLogo } from '../../../core/components/place_logo';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { useMounted } from '../../../core/components/use_mounted';
import { AppError } from '../../../core/errors/app_error';
import { Multilingual } from '../../../core/multilingual';
import { newRecordId } from '../../../core/new_record_id';
import { photoPickOptions, type PickedPhoto } from '../../../core/platform/photo_picker';
import { useSnackbar } from '../../../core/snackbar/use_snackbar';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useBrand } from '../application/brand_queries';
import { useBrandSaveMutation, type BrandSave } from '../application/brands_controller';
import type { Brand } from '../domain/brand';
import { BrandPayload } from '../domain/brand_payload';

/** The form's fields start from the brand it was first given; later reloads leave the user's edits alone. */
const _BrandForm = memo(({ id, brand }: { id: string | null; brand: Brand | null }) => {
  const l10n = useAppLocalizations();
  const pickPhoto = usePhotoPick();
  const snackbar = useSnackbar();
  const { back, go } = useNavigation();
  const mounted = useMounted();
  const [name, setName] = useState(brand?.name ?? Multilingual.empty);
  const [description, setDescription] = useState(brand?.description ?? Multilingual.empty);
  const [phone, setPhone] = useState(brand?.phone ?? '');
  const [website, setWebsite] = useState(brand?.website ?? '');
  const [logo, setLogo] = useState<PickedPhoto | null>(null);
  const currentLogoPath = brand?.logoPath ?? null;
  // A new brand's id, made once for this opening of the form: saving again after a failure is that brand.
  const [newId] = useState(newRecordId);
  const save = useBrandSaveMutation(id, newId);

  const _pickLogo = async () => {
    // A file that is not a picture, or too large, is told; the current logo stays.
    const picked = await pickPhoto(photoPickOptions.brandLogo);
    if (picked !== null) setLogo(picked);
  };

  // The callbacks of one mutate call run only while the form is still shown. A failure keeps the form's
  // content; a tap on its message sends the same save again.
  function _send(input: BrandSave) {
    save.mutate(input, {
      onSuccess: () => {
        snackbar.show(l10n.saved);
        if (!back()) go(Routes.storeBrands);
      },
      onError: (e) => {
        if (!(e instanceof AppError)) return;
        const { text, retryable } = photoFailedText(l10n, e);
        snackbar.show(text, retryable ? () => mounted() && _send(input) : undefined);
      },
    });
  }

  const _save = () => {
    if (!Multilingual.hasAny(name)) {
      snackbar.show(l10n.fillInAtLeastOneLanguage);
      return;
    }
    _send({
      logo: logo === null ? null : { bytes: logo.bytes, extension: logo.extension },
      payload: new BrandPayload(name, description, null, phone, website),
    });
  };

  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      <MultilingualField label={l10n.brandName} value={name} onChange={setName} lines={1} />
      <Box sx={{ height: 16 }} />
      <MultilingualField
        label={l10n.brandDescription}
        value={description}
        onChange={setDescription}
        lines={3}
      />
      <Box sx={{ height: 16 }} />
      <TextField label={l10n.phone} value={phone} onChange={(event) => setPhone(event.target.value)} />
      <Box sx={{ height: 12 }} />
      <TextField label={l10n.website} value={website} onChange={(event) => setWebsite(event.target.value)} />
      <Box sx={{ height: 16 }} />
      {logo === null && currentLogoPath !== null && (
        <>
          <Box data-testid="brand-current-logo">
            <PlaceLogo path={currentLogoPath} width={96} height={96} />
          </Box>
          <Box sx={{ height: 12 }} />
        </>
      )}
      <Button
        variant="outlined"
        startIcon={<ImageOutlinedIcon />}
        onClick={() => void _pickLogo()}
        sx={{ alignSelf: 'flex-start', maxWidth: '100%' }}
      >
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {logo?.name ?? l10n.logo}
        </Box>
      </Button>
      <Box sx={{ height: 24 }} />
      <Button variant="contained" disabled={save.isPending} aria-busy={save.isPending} onClick={_save}>
        {l10n.save}
      </Button>
    </Box>
  );
});

const _LoadedBrandForm = memo(({ id }: { id: string }) => {
  const { state, retry } = useBrand(id);
  return (
    <AsyncStateView value={state} onRetry={retry} data={(brand) => <_BrandForm id={id} brand={brand} />} />
  );
});

/** A new brand (no id) or one of the owner's brands. */
export function BrandEditScreen({ id }: { id: string | null }) {
  const l10n = useAppLocalizations();
  return (
    <ScreenFrame title={id === null ? l10n.newBrand : l10n.editBrand}>
      {id === null ? <_BrandForm id={null} brand={null} /> : <_LoadedBrandForm id={id} />}
    </ScreenFrame>
  );
}
