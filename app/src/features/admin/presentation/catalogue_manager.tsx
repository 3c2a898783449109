import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { UseQueryResult } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { AppLocale } from '../../../core/app_locale';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { MultilingualField } from '../../../core/components/multilingual_field';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { Multilingual } from '../../../core/multilingual';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import {
  useCreateServiceMutation,
  useCreateTypeMutation,
  useUpsertServiceMutation,
  useUpsertTypeMutation,
  type TypeWrite,
} from '../application/admin_mutations';
import { useAdminPlaceTypes, useAdminServices, useAdminTypeRelabels } from '../application/admin_queries';
import { ActiveSwitchRow } from './active_switch_row';
import { AdminList, AdminListRow } from './admin_list_row';
import { AddButton, EditSheet } from './edit_sheet';
import { useEditSheet } from './use_edit_sheet';

/** A type or a service as its manager shows it; only types have an icon. */
interface _Entry {
  readonly id: string;
  readonly slug: string;
  readonly label: Multilingual;
  readonly icon?: string | null;
  readonly isActive: boolean;
}

/** A write of an entry: a service's write leaves the icon out. */
interface _Save {
  readonly isPending: boolean;
  mutate(write: TypeWrite, callbacks?: { onSuccess?: () => void }): void;
}

/** What tells the place types' manager from the services' one. */
interface _Catalogue {
  /** The screen's title and its sheet's name. */
  readonly title: string;
  /** The label field's own label. */
  readonly labelField: string;
  readonly rowTestId: string;
  readonly withIcon: boolean;
  readonly list: { readonly result: UseQueryResult<readonly _Entry[]>; readonly retry: () => void };
  readonly useUpsert: () => _Save;
  /** A new entry is created, never written over one that has its slug. */
  readonly useCreate: () => _Save;
  /** A line under an entry's slug, by slug. */
  readonly details?: ReadonlyMap<string, string>;
}

/** A new entry (no record) or one of the list; the slug of an existing entry cannot change. */
const _EntryForm = memo(
  ({ catalogue, record, onDone }: { catalogue: _Catalogue; record: _Entry | null; onDone: () => void }) => {
    const l10n = useAppLocalizations();
    const [slug, setSlug] = useState(record?.slug ?? '');
    const [label, setLabel] = useState(record?.label ?? Multilingual.empty);
    const [icon, setIcon] = useState(record?.icon ?? '');
    const [active, setActive] = useState(record?.isActive ?? true);
    const update = catalogue.useUpsert();
    const create = catalogue.useCreate();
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
        <MultilingualField label={catalogue.labelField} value={label} onChange={setLabel} lines={1} />
        {catalogue.withIcon && (
          <TextField
            label={l10n.adminIconName}
            value={icon}
            onChange={(event) => setIcon(event.target.value)}
          />
        )}
        <ActiveSwitchRow label={l10n.adminActive} checked={active} onChange={setActive} />
        <Button variant="contained" disabled={save.isPending} aria-busy={save.isPending} onClick={_save}>
          {l10n.save}
        </Button>
      </>
    );
  },
);

/** Every entry of a catalogue, active or not, with its switch. */
function CatalogueManager({ catalogue }: { catalogue: _Catalogue }) {
  const l10n = useAppLocalizations();
  const locale = AppLocale.fromCode(l10n.localeName);
  const { result, retry } = catalogue.list;
  const toggle = catalogue.useUpsert();
  const sheet = useEditSheet<_Entry>();
  return (
    <ScreenFrame title={catalogue.title}>
      <AsyncStateView
        value={result}
        onRetry={retry}
        data={(entries) => (
          <AdminList roomForButton>
            {entries.map((entry) => {
              const title = Multilingual.pick(entry.label, locale) ?? entry.slug;
              return (
                <AdminListRow
                  key={entry.id}
                  testId={catalogue.rowTestId}
                  title={title}
                  subtitle={entry.slug}
                  detail={catalogue.details?.get(entry.slug)}
                  leading={
                    <IconButton
                      data-testid="edit"
                      aria-label={l10n.a11yEdit}
                      onClick={() => sheet.show(entry)}
                    >
                      <EditOutlinedIcon />
                    </IconButton>
                  }
                  trailing={
                    <Switch
                      checked={entry.isActive}
                      disabled={toggle.isPending}
                      slotProps={{ input: { 'aria-label': title } }}
                      onChange={(_, active) =>
                        toggle.mutate({
                          slug: entry.slug,
                          label: entry.label,
                          icon: entry.icon ?? null,
                          active,
                        })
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
      <EditSheet open={sheet.open} onClose={sheet.close} label={catalogue.title}>
        <_EntryForm key={sheet.opening} catalogue={catalogue} record={sheet.record} onDone={sheet.close} />
      </EditSheet>
    </ScreenFrame>
  );
}

/** Every place type, active or not, with its switch. */
export function TypesManager() {
  const l10n = useAppLocalizations();
  const catalogue: _Catalogue = {
    title: l10n.placeTypes,
    labelField: l10n.adminTypeLabel,
    rowTestId: 'type-row',
    withIcon: true,
    list: useAdminPlaceTypes(),
    useUpsert: useUpsertTypeMutation,
    useCreate: useCreateTypeMutation,
    details: new Map(
      useAdminTypeRelabels().map((r) => [r.typeSlug, l10n.adminRelabelProgress(r.placesLeft)]),
    ),
  };
  return <CatalogueManager catalogue={catalogue} />;
}

/** Every service, active or not, with its switch. */
export function ServicesManager() {
  const l10n = useAppLocalizations();
  const catalogue: _Catalogue = {
    title: l10n.services,
    labelField: l10n.services,
    rowTestId: 'service-row',
    withIcon: false,
    list: useAdminServices(),
    useUpsert: useUpsertServiceMutation,
    useCreate: useCreateServiceMutation,
  };
  return <CatalogueManager catalogue={catalogue} />;
}
