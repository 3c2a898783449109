import BrandingWatermarkOutlinedIcon from '@mui/icons-material/BrandingWatermarkOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';

const _StoreCard = memo(
  ({ icon: Icon, title, location }: { icon: SvgIconComponent; title: string; location: string }) => {
    const { push } = useNavigation();
    return (
      <Card>
        <CardActionArea
          onClick={() => push(location)}
          sx={{ p: '16px', display: 'flex', alignItems: 'center', gap: '16px' }}
        >
          <Icon sx={{ color: quondaColors.primary }} />
          <Typography variant="titleMedium" sx={{ flex: 1 }}>
            {title}
          </Typography>
          <ChevronRightIcon sx={{ color: quondaColors.onSurfaceVariant }} />
        </CardActionArea>
      </Card>
    );
  },
);

/** The store tab: the way to the owner's brands and places. */
export function MyStoreHome() {
  const l10n = useAppLocalizations();
  return (
    <ScreenFrame title={l10n.myStore}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <_StoreCard
          icon={BrandingWatermarkOutlinedIcon}
          title={l10n.myBrands}
          location={Routes.storeBrands}
        />
        <_StoreCard icon={StorefrontOutlinedIcon} title={l10n.myPlaces} location={Routes.storePlaces} />
      </Box>
    </ScreenFrame>
  );
}
