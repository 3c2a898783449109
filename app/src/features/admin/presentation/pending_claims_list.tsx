import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { useService } from '../../../core/app_container_context';
import { adminModerationController } from '../application/admin_container';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { EmptyState } from '../../../core/components/empty_state';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useAdminPendingClaims } from '../application/admin_hooks';
import type { Decision } from '../domain/decision';
import { textOr } from '../domain/display_text';
import { AdminList, AdminListRow } from './admin_list_row';
import { DecisionButtons } from './decision_buttons';
import { useAdminMutation } from './use_admin_mutation';

/** Claims of ownership waiting for a decision, decided from their row. */
export function PendingClaimsList() {
  const l10n = useAppLocalizations();
  const moderationController = useService(adminModerationController);
  const { result, retry } = useAdminPendingClaims();
  const decide = useAdminMutation(({ id, decision }: { id: string; decision: Decision }) =>
    moderationController.validateClaim(id, decision),
  );
  return (
    <ScreenFrame title={l10n.ownershipClaims}>
      <AsyncStateView
        value={result}
        onRetry={retry}
        data={(claims) =>
          claims.length === 0 ? (
            <EmptyState icon={InboxOutlinedIcon} message={l10n.adminNothingPending} />
          ) : (
            <AdminList>
              {claims.map((claim) => (
                <AdminListRow
                  key={claim.id}
                  testId="pending-claim"
                  title={textOr(claim.justification, claim.placeId)}
                  subtitle={claim.placeId}
                  trailing={
                    <DecisionButtons
                      busy={decide.isPending}
                      onDecide={(decision) => decide.mutate({ id: claim.id, decision })}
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
