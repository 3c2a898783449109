import AddIcon from '@mui/icons-material/Add';
import BrandingWatermarkOutlinedIcon from '@mui/icons-material/BrandingWatermarkOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { EmptyState } from '../../../core/components/empty_state';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useMyBrands } from '../application/brand_queries';
import type { MyBrandSummary } from '../domain/my_brand_summary';

const _BrandCard = memo(({ brand }: { brand: MyBrandSummary }) => {
  const l10n = useAppLocalizations();
  const { push } = useNavigation();
  return (
    <Card data-testid="brand-card" data-brand-id={brand.id}>
      <CardActionArea
        onClick={() => push(Routes.storeBrandEditFor(brand.id))}
        sx={{ px: '16px', py: '12px', display: 'flex', alignItems: 'center', gap: '16px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" noWrap component="div">
            {brand.nameLocalized}
          </Typography>
          <Typography variant="bodySmall" component="div" sx={{ color: quondaColors.onSurfaceVariant }}>
            {l10n.brandPlaceCount(brand.placeCount)}
          </Typography>
        </Box>
        <EditOutlinedIcon sx={{ color: quondaColors.onSurfaceVariant }} />
      </CardActionArea>
    </Card>
  );
});

/** The owner's brands; the button adds one. */
export function MyBrandsScreen() {
  const l10n = useAppLocalizations();
  const { push } = useNavigation();
  const { result, retry } = useMyBrands();
  return (
    <ScreenFrame title={l10n.myBrands}>
      <AsyncStateView
        value={result}
        onRetry={retry}
        data={(brands) =>
          brands.length === 0 ? (
            <EmptyState icon={BrandingWatermarkOutlinedIcon} message={l10n.noBrandsYet} />
          ) : (
            // Room at the bottom so that the button never hides the last card.
            <Box sx={{ p: '16px', pb: '88px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {brands.map((brand) => (
                <_BrandCard key={brand.id} brand={brand} />
              ))}
            </Box>
          )
        }
      />
      <Fab
        aria-label={l10n.newBrand}
        onClick={() => push(Routes.storeBrandNew)}
        sx={{ position: 'fixed', right: '16px', bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <AddIcon />
      </Fab>
    </ScreenFrame>
  );
}
