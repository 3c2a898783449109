import BrandingWatermarkOutlinedIcon from '@mui/icons-material/BrandingWatermarkOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { memo, useState } from 'react';
import { AppLocale } from '../../../core/app_locale';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { EmptyState } from '../../../core/components/empty_state';
import { MultilingualField } from '../../../core/components/multilingual_field';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { Multilingual } from '../../../core/multilingual';
import { newRecordId } from '../../../core/new_record_id';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { BrandPayload, type Brand } from '../../my_store';
import { useDeleteBrandMutation, useSaveBrandMutation } from '../application/admin_mutations';
import { useAdminBrands } from '../application/admin_queries';
import { AdminList, AdminListRow } from './admin_list_row';
import { AddButton, EditSheet } from './edit_sheet';
import { useEditSheet } from './use_edit_sheet';

/** A new brand (no record) or one of the list: its name, phone and website only. */
const _BrandForm = memo(({ record, onDone }: { record: Brand | null; onDone: () => void }) => {
  const l10n = useAppLocalizations();
  const [name, setName] = useState(record?.name ?? Multilingual.empty);
  const [phone, setPhone] = useState(record?.phone ?? '');
  const [website, setWebsite] = useState(record?.website ?? '');
  // A new brand's id, made once for this opening of the sheet: saving again is that brand.
  const [newId] = useState(newRecordId);
  const save = useSaveBrandMutation(newId);

  const _save = () => {
    if (!Multilingual.hasAny(name)) return;
    save.mutate(
      { id: record?.id ?? null, payload: new BrandPayload(name, null, null, phone, website) },
      { onSuccess: onDone },
    );
  };

  return (
    <>
      <MultilingualField label={l10n.adminBrand} value={name} onChange={setName} lines={1} />
      <TextField label={l10n.phone} value={phone} onChange={(event) => setPhone(event.target.value)} />
      <TextField label={l10n.website} value={website} onChange={(event) => setWebsite(event.target.value)} />
      <Button variant="contained" disabled={save.isPending} aria-busy={save.isPending} onClick={_save}>
        {l10n.save}
      </Button>
    </>
  );
});

/** Every brand, newest first; a brand is deleted at the first tap. */
export function BrandsManagerAdmin() {
  const l10n = useAppLocalizations();
  const locale = AppLocale.fromCode(l10n.localeName);
  const { result, retry } = useAdminBrands();
  const remove = useDeleteBrandMutation();
  const sheet = useEditSheet<Brand>();
  return (
    <ScreenFrame title={l10n.brands}>
      <AsyncStateView
        value={result}
        onRetry={retry}
        data={(brands) =>
          brands.length === 0 ? (
            <EmptyState icon={BrandingWatermarkOutlinedIcon} message={l10n.brands} />
          ) : (
            <AdminList roomForButton>
              {brands.map((brand) => (
                <AdminListRow
                  key={brand.id}
                  testId="brand-row"
                  title={Multilingual.pick(brand.name, locale) ?? brand.id}
                  trailing={
                    <Box sx={{ display: 'flex' }}>
                      <IconButton
                        data-testid="edit"
                        aria-label={l10n.a11yEdit}
                        onClick={() => sheet.show(brand)}
                      >
                        <EditOutlinedIcon />
                      </IconButton>
                      <IconButton
                        data-testid="delete"
                        aria-label={l10n.adminPlacesDelete}
                        disabled={remove.isPending}
                        onClick={() => remove.mutate(brand.id)}
                      >
                        <DeleteOutlineIcon />
                      </IconButton>
                    </Box>
                  }
                />
              ))}
            </AdminList>
          )
        }
      />
      <AddButton label={l10n.newBrand} onClick={() => sheet.show(null)} />
      <EditSheet open={sheet.open} onClose={sheet.close} label={l10n.brands}>
        <_BrandForm key={sheet.opening} record={sheet.record} onDone={sheet.close} />
      </EditSheet>
    </ScreenFrame>
  );
}
