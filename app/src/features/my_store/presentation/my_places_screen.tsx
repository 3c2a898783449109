import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { EmptyState } from '../../../core/components/empty_state';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { placeStatusLabel } from '../../../core/place_status_label';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useMyPlaces } from '../application/my_places_queries';
import type { MyPlaceSummary } from '../domain/my_place_summary';

const _PlaceCard = memo(({ place }: { place: MyPlaceSummary }) => {
  const l10n = useAppLocalizations();
  const { push } = useNavigation();
  return (
    <Card data-testid="my-place-card" data-place-id={place.id}>
      <CardActionArea
        onClick={() => push(Routes.storePlaceEditFor(place.id))}
        sx={{ px: '16px', py: '12px', display: 'flex', alignItems: 'center', gap: '16px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" noWrap component="div">
            {place.nameLocalized ?? place.address}
          </Typography>
          <Typography
            variant="bodySmall"
            noWrap
            component="div"
            sx={{ color: quondaColors.onSurfaceVariant }}
          >
            {`${placeStatusLabel(l10n, place.status)} · ${place.address}`}
          </Typography>
        </Box>
        <EditOutlinedIcon sx={{ color: quondaColors.onSurfaceVariant }} />
      </CardActionArea>
    </Card>
  );
});

/** The places the owner holds or proposed, each opening its form whatever its status. */
export function MyPlacesScreen() {
  const l10n = useAppLocalizations();
  const { result, retry } = useMyPlaces();
  return (
    <ScreenFrame title={l10n.myPlaces}>
      <AsyncStateView
        value={result}
        onRetry={retry}
        data={(places) =>
          places.length === 0 ? (
            <EmptyState icon={StorefrontOutlinedIcon} message={l10n.noPlacesYet} />
          ) : (
            <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {places.map((place) => (
                <_PlaceCard key={place.id} place={place} />
              ))}
            </Box>
          )
        }
      />
    </ScreenFrame>
  );
}
