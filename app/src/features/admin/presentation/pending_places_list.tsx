import { Multilingual } from '../../../core/multilingual';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { AppLocale } from '../../../core/app_locale';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { EmptyState } from '../../../core/components/empty_state';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useAdminPendingPlaces } from '../application/admin_queries';
import { AdminList, AdminListRow } from './admin_list_row';

/** Places proposed by store owners; a row opens its review. */
export function PendingPlacesList() {
  const l10n = useAppLocalizations();
  const locale = AppLocale.fromCode(l10n.localeName);
  const { push } = useNavigation();
  const { result, retry } = useAdminPendingPlaces();
  return (
    <ScreenFrame title={l10n.pendingPlaces}>
      <AsyncStateView
        value={result}
        onRetry={retry}
        data={(places) =>
          places.length === 0 ? (
            <EmptyState icon={InboxOutlinedIcon} message={l10n.adminNothingPending} />
          ) : (
            <AdminList>
              {places.map((place) => (
                <AdminListRow
                  key={place.id}
                  testId="pending-place"
                  title={Multilingual.pick(place.name, locale) ?? place.address}
                  subtitle={place.address}
                  trailing={<ChevronRightIcon sx={{ color: quondaColors.onSurfaceVariant }} />}
                  onClick={() => push(Routes.adminPendingPlaceReviewFor(place.id))}
                />
              ))}
            </AdminList>
          )
        }
      />
    </ScreenFrame>
  );
}
