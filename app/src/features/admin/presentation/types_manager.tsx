import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { memo, useState } from 'react';
import { AppLocale } from '../../../core/app_locale';
import { useService } from '../../../core/app_container_context';
import { adminTaxonomyController } from '../application/admin_container';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { MultilingualField } from '../../../core/components/multilingual_field';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { Multilingual } from '../../../core/multilingual';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useAdminPlaceTypes } from '../application/admin_hooks';
import type { PlaceTypeAdmin } from '../domain/place_type_admin';
import { ActiveSwitchRow } from './active_switch_row';
import { AdminList, AdminListRow } from './admin_list_row';
import { AddButton, EditSheet } from './edit_sheet';
import { slugSaveFailedText, useAdminMutation } from './use_admin_mutation';
import { useEditSheet } from './use_edit_sheet';

interface _TypeWrite {
  readonly slug: string;
  readonly label: Multilingual;
  readonly icon: string | null;
  readonly active: boolean;
}

function useUpsertType() {
  const taxonomyController = useService(adminTaxonomyController);
  return useAdminMutation((write: _TypeWrite) =>
    taxonomyController.upsertType(write.slug, write.label, write.icon, write.active),
  );
}

/** A new type is created, never written over one that has its slug. */
function useCreateType() {
  const taxonomyController = useService(adminTaxonomyController);
  return useAdminMutation(
    (write: _TypeWrite) => taxonomyController.createType(write.slug, write.label, write.icon, write.active),
    slugSaveFailedText,
  );
}

/** A new type (no record) or one of the list; the slug of an existing type cannot change. */
const _TypeForm = memo(({ record, onDone }: { record: PlaceTypeAdmin | null; onDone: () => void }) => {
  const l10n = useAppLocalizations();
  const [slug, setSlug] = useState(record?.slug ?? '');
  const [label, setLabel] = useState(record?.label ?? Multilingual.empty);
  const [icon, setIcon] = useState(record?.icon ?? '');
  const [active, setActive] = useState(record?.isActive ?? true);
  const update = useUpsertType();
  const create = useCreateType();
  const save = record === null ? create : update;

  const _save = () => {
    const trimmedSlug = slug.trim();
    if (trimmedSlug === '' || !Multilingual.hasAny(label)) return;
    const trimmedIcon = icon.trim();
    save.mutate(
      { slug: trimmedSlug, label, icon: trimmedIcon === '' ? null : trimmedIcon, active },
      { onSuccess: onDone },
    );
  };

  return (
    <>
      <TextField
        label={l10n.adminSlug}
        value={slug}
        disabled={record !== null}
        onChange={(event) => setSlug(event.target.value)}
      />
      <MultilingualField label={l10n.adminTypeLabel} value={label} onChange={setLabel} lines={1} />
      <TextField label={l10n.adminIconName} value={icon} onChange={(event) => setIcon(event.target.value)} />
      <ActiveSwitchRow label={l10n.adminActive} checked={active} onChange={setActive} />
      <Button variant="contained" disabled={save.isPending} aria-busy={save.isPending} onClick={_save}>
        {l10n.save}
      </Button>
    </>
  );
});

/** Every place type, active or not, with its switch. */
export function TypesManager() {
  const l10n = useAppLocalizations();
  const locale = AppLocale.fromCode(l10n.localeName);
  const { result, retry } = useAdminPlaceTypes();
  const toggle = useUpsertType();
  const sheet = useEditSheet<PlaceTypeAdmin>();
  return (
    <ScreenFrame title={l10n.placeTypes}>
      <AsyncStateView
        value={result}
        onRetry={retry}
        data={(types) => (
          <AdminList roomForButton>
            {types.map((type) => {
              const title = Multilingual.pick(type.label, locale) ?? type.slug;
              return (
                <AdminListRow
                  key={type.id}
                  testId="type-row"
                  title={title}
                  subtitle={type.slug}
                  leading={
                    <IconButton
                      data-testid="edit"
                      aria-label={l10n.a11yEdit}
                      onClick={() => sheet.show(type)}
                    >
                      <EditOutlinedIcon />
                    </IconButton>
                  }
                  trailing={
                    <Switch
                      checked={type.isActive}
                      disabled={toggle.isPending}
                      slotProps={{ input: { 'aria-label': title } }}
                      onChange={(_, active) =>
                        toggle.mutate({ slug: type.slug, label: type.label, icon: type.icon, active })
                      }
                    />
                  }
                />
              );
            })}
          </AdminList>
        )}
      />
      <AddButton label={l10n.a11yAdd} onClick={() => sheet.show(null)} />
      <EditSheet open={sheet.open} onClose={sheet.close} label={l10n.placeTypes}>
        <_TypeForm key={sheet.opening} record={sheet.record} onDone={sheet.close} />
      </EditSheet>
    </ScreenFrame>
  );
}
