import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { EmptyState } from '../../../core/components/empty_state';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useValidateStoreMutation } from '../application/admin_mutations';
import { useAdminPendingStores } from '../application/admin_queries';
import { textOr } from '../domain/display_text';
import { AdminList, AdminListRow } from './admin_list_row';
import { DecisionButtons } from './decision_buttons';

/** Store accounts waiting for validation, decided from their row. */
export function PendingStoresList() {
  const l10n = useAppLocalizations();
  const { result, retry } = useAdminPendingStores();
  const decide = useValidateStoreMutation();
  return (
    <ScreenFrame title={l10n.pendingBusinesses}>
      <AsyncStateView
        value={result}
        onRetry={retry}
        data={(stores) =>
          stores.length === 0 ? (
            <EmptyState icon={InboxOutlinedIcon} message={l10n.adminNothingPending} />
          ) : (
            <AdminList>
              {stores.map((store) => (
                <AdminListRow
                  key={store.id}
                  testId="pending-store"
                  title={textOr(store.displayName, store.id)}
                  subtitle={textOr(store.phone, store.id)}
                  trailing={
                    <DecisionButtons
                      busy={decide.isPending}
                      onDecide={(decision) => decide.mutate({ id: store.id, decision })}
                    />
                  }
                />
              ))}
            </AdminList>
          )
        }
      />
    </ScreenFrame>
  );
}
