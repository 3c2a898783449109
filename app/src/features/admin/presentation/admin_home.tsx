import BrandingWatermarkOutlinedIcon from '@mui/icons-material/BrandingWatermarkOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import PendingActionsOutlinedIcon from '@mui/icons-material/PendingActionsOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import RoomServiceOutlinedIcon from '@mui/icons-material/RoomServiceOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import StoreOutlinedIcon from '@mui/icons-material/StoreOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import {
  useAdminPendingClaims,
  useAdminPendingPlaces,
  useAdminPendingStores,
} from '../application/admin_queries';

/** The length of a loaded queue; none while it loads or when it failed. */
function _count(result: { status: string; data: readonly unknown[] | undefined }): number | null {
  return result.status === 'success' && result.data !== undefined ? result.data.length : null;
}

const _Tile = memo(
  ({
    icon: Icon,
    title,
    location,
    count = null,
  }: {
    icon: SvgIconComponent;
    title: string;
    location: string;
    count?: number | null;
  }) => {
    const { push } = useNavigation();
    return (
      <Card data-testid="admin-tile">
        <CardActionArea
          onClick={() => push(location)}
          sx={{ p: '16px', display: 'flex', alignItems: 'center', gap: '16px' }}
        >
          <Icon sx={{ color: quondaColors.primary }} />
          <Typography variant="titleMedium" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {count !== null && count >= 1 ? (
            <Chip data-testid="admin-count" label={String(count)} size="small" />
          ) : (
            <ChevronRightIcon sx={{ color: quondaColors.onSurfaceVariant }} />
          )}
        </CardActionArea>
      </Card>
    );
  },
);

function _Heading({ text }: { text: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ mt: '8px' }}>
      {text}
    </Typography>
  );
}

/** The administration tab: what waits for a decision, and the way to every manager. */
export function AdminHome() {
  const l10n = useAppLocalizations();
  const places = useAdminPendingPlaces().result;
  const stores = useAdminPendingStores().result;
  const claims = useAdminPendingClaims().result;
  return (
    <ScreenFrame title={l10n.adminPanel}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <_Heading text={l10n.adminModeration} />
        <_Tile
          icon={PendingActionsOutlinedIcon}
          title={l10n.pendingPlaces}
          location={Routes.adminPendingPlaces}
          count={_count(places)}
        />
        <_Tile
          icon={StoreOutlinedIcon}
          title={l10n.pendingBusinesses}
          location={Routes.adminPendingStores}
          count={_count(stores)}
        />
        <_Tile
          icon={FlagOutlinedIcon}
          title={l10n.ownershipClaims}
          location={Routes.adminPendingClaims}
          count={_count(claims)}
        />
        <_Heading text={l10n.adminPanel} />
        <_Tile icon={PlaceOutlinedIcon} title={l10n.allPlaces} location={Routes.adminPlaces} />
        <_Tile icon={CategoryOutlinedIcon} title={l10n.placeTypes} location={Routes.adminTypes} />
        <_Tile icon={RoomServiceOutlinedIcon} title={l10n.services} location={Routes.adminServices} />
        <_Tile icon={BrandingWatermarkOutlinedIcon} title={l10n.brands} location={Routes.adminBrands} />
        <_Tile icon={SettingsOutlinedIcon} title={l10n.appSettings} location={Routes.adminSettings} />
      </Box>
    </ScreenFrame>
  );
}
