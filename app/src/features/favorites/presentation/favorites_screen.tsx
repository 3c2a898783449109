import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { EmptyState } from '../../../core/components/empty_state';
import { PlaceLogo } from '../../../core/components/place_logo';
import { RatingPill } from '../../../core/components/rating_pill';
import { ScreenFrame } from '../../../core/components/screen_frame';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import type { PlaceSearchHit } from '../../search_map';
import { useFavoritesList } from '../application/favorites_queries';

const _FavoriteCard = memo(({ hit }: { hit: PlaceSearchHit }) => {
  const { push } = useNavigation();
  return (
    <Card data-testid="favorite-card" data-place-id={hit.id}>
      <CardActionArea
        onClick={() => push(Routes.placeDetailFor(hit.id))}
        sx={{ p: '12px', display: 'flex', alignItems: 'center', gap: '12px' }}
      >
        <PlaceLogo path={hit.logoPath} width={48} height={48} />
        <Typography variant="titleSmall" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {hit.nameLocalized ?? ''}
        </Typography>
        <RatingPill average={hit.ratingAvg} count={hit.ratingCount} />
      </CardActionArea>
    </Card>
  );
});

/** The signed-in user's favourite places; removing one is done with the heart on its page. */
export function FavoritesScreen() {
  const l10n = useAppLocalizations();
  const { result, retry } = useFavoritesList();
  return (
    <ScreenFrame title={l10n.favorites}>
      <AsyncStateView
        value={result}
        onRetry={retry}
        data={(hits) =>
          hits.length === 0 ? (
            <EmptyState icon={FavoriteBorderIcon} message={l10n.favorites} />
          ) : (
            <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {hits.map((hit) => (
                <_FavoriteCard key={hit.id} hit={hit} />
              ))}
            </Box>
          )
        }
      />
    </ScreenFrame>
  );
}
