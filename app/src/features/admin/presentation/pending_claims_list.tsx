import { Multilingual } from '../../../core/multilingual';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppLocale } from '../../../core/app_locale';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { EmptyState } from '../../../core/components/empty_state';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useValidateClaimMutation } from '../application/admin_mutations';
import { useAdminPendingClaims } from '../application/admin_queries';
import { textOr } from '../domain/display_text';
import { AdminList, AdminListRow } from './admin_list_row';
import { DecisionButtons } from './decision_buttons';

/** The owner's whole justification, in two lines until tapped; line breaks kept as typed. */
function Justification({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  return (
    <ButtonBase
      component="div"
      aria-expanded={open}
      data-testid="claim-justification"
      onClick={() => setOpen((now) => !now)}
      sx={{ display: 'block', width: '100%', textAlign: 'start', px: '16px', pb: '12px' }}
    >
      <Typography
        variant="bodyMedium"
        sx={{
          whiteSpace: 'pre-line',
          ...(open
            ? {}
            : {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }),
        }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}

/** Claims of ownership waiting for a decision, decided from their row, under the claimed place's name. */
export function PendingClaimsList() {
  const l10n = useAppLocalizations();
  const locale = AppLocale.fromCode(l10n.localeName);
  const { result, retry } = useAdminPendingClaims();
  const decide = useValidateClaimMutation();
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
                  title={
                    Multilingual.pick(claim.placeName, locale) ?? textOr(claim.placeAddress, claim.placeId)
                  }
                  subtitle={textOr(claim.placeAddress, claim.placeId)}
                  below={
                    claim.justification === null ? undefined : <Justification text={claim.justification} />
                  }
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
