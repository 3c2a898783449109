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
import { useAdminServices } from '../application/admin_hooks';
import type { ServiceAdmin } from '../domain/service_admin';
import { ActiveSwitchRow } from './active_switch_row';
import { AdminList, AdminListRow } from './admin_list_row';
import { AddButton, EditSheet } from './edit_sheet';
import { slugSaveFailedText, useAdminMutation } from './use_admin_mutation';
import { useEditSheet } from './use_edit_sheet';

interface _ServiceWrite {
  readonly slug: string;
  readonly label: Multilingual;
  readonly active: boolean;
}

function useUpsertService() {
  const taxonomyController = useService(adminTaxonomyController);
  return useAdminMutation((write: _ServiceWrite) =>
    taxonomyController.upsertService(write.slug, write.label, write.active),
  );
}

/** A new service is created, never written over one that has its slug. */
function useCreateService() {
  const taxonomyController = useService(adminTaxonomyController);
  return useAdminMutation(
    (write: _ServiceWrite) => taxonomyController.createService(write.slug, write.label, write.active),
    slugSaveFailedText,
  );
}

/** A new service (no record) or one of the list; the slug of an existing service cannot change. */
const _ServiceForm = memo(({ record, onDone }: { record: ServiceAdmin | null; onDone: () => void }) => {
  const l10n = useAppLocalizations();
  const [slug, setSlug] = useState(record?.slug ?? '');
  const [label, setLabel] = useState(record?.label ?? Multilingual.empty);
  const [active, setActive] = useState(record?.isActive ?? true);
  const update = useUpsertService();
  const create = useCreateService();
  const save = record === null ? create : update;

  const _save = () => {
    const trimmedSlug = slug.trim();
    if (trimmedSlug === '' || !Multilingual.hasAny(label)) return;
    save.mutate({ slug: trimmedSlug, label, active }, { onSuccess: onDone });
  };

  return (
    <>
      <TextField
        label={l10n.adminSlug}
        value={slug}
        disabled={record !== null}
        onChange={(event) => setSlug(event.target.value)}
      />
      <MultilingualField label={l10n.services} value={label} onChange={setLabel} lines={1} />
      <ActiveSwitchRow label={l10n.adminActive} checked={active} onChange={setActive} />
      <Button variant="contained" disabled={save.isPending} aria-busy={save.isPending} onClick={_save}>
        {l10n.save}
      </Button>
    </>
  );
});

/** Every service, active or not, with its switch. */
export function ServicesManager() {
  const l10n = useAppLocalizations();
  const locale = AppLocale.fromCode(l10n.localeName);
  const { result, retry } = useAdminServices();
  const toggle = useUpsertService();
  const sheet = useEditSheet<ServiceAdmin>();
  return (
    <ScreenFrame title={l10n.services}>
      <AsyncStateView
        value={result}
        onRetry={retry}
        data={(services) => (
          <AdminList roomForButton>
            {services.map((service) => {
              const title = Multilingual.pick(service.label, locale) ?? service.slug;
              return (
                <AdminListRow
                  key={service.id}
                  testId="service-row"
                  title={title}
                  subtitle={service.slug}
                  leading={
                    <IconButton
                      data-testid="edit"
                      aria-label={l10n.a11yEdit}
                      onClick={() => sheet.show(service)}
                    >
                      <EditOutlinedIcon />
                    </IconButton>
                  }
                  trailing={
                    <Switch
                      checked={service.isActive}
                      disabled={toggle.isPending}
                      slotProps={{ input: { 'aria-label': title } }}
                      onChange={(_, active) =>
                        toggle.mutate({ slug: service.slug, label: service.label, active })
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
      <EditSheet open={sheet.open} onClose={sheet.close} label={l10n.services}>
        <_ServiceForm key={sheet.opening} record={sheet.record} onDone={sheet.close} />
      </EditSheet>
    </ScreenFrame>
  );
}
