import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AsyncStateView } from '../../../core/components/async_state_view';
import { PlaceLogo } from '../../../core/components/place_logo';
import { RatingDistanceRow } from '../../../core/components/rating_distance_row';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import { useSearchResults, type PlaceSearchHit } from '../../search_map';

const _height = 168;
const _shown = 6;

const _NearbyCard = memo(({ hit }: { hit: PlaceSearchHit }) => {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <Card
      data-testid="nearby-card"
      data-place-id={hit.id}
      onClick={() => navigation.push(Routes.placeDetailFor(hit.id))}
      sx={{
        width: 168,
        flexShrink: 0,
        borderRadius: '20px',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PlaceLogo path={hit.logoPath} width="100%" height={96} borderRadius="20px 20px 0 0" />
      <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
        <Typography variant="titleSmall" noWrap>
          {hit.nameLocalized ?? l10n.missingName}
        </Typography>
        <RatingDistanceRow rating={hit.ratingAvg} meters={hit.distanceM} starSize={12} withoutDriving />
      </Box>
    </Card>
  );
});

/** The first places of the current search, in a horizontal strip. */
export function NearbyCarousel() {
  const l10n = useAppLocalizations();
  const { result, retry } = useSearchResults();
  return (
    <Box data-testid="nearby-carousel" sx={{ height: _height, display: 'flex' }}>
      <AsyncStateView
        value={result}
        onRetry={retry}
        data={(hits) =>
          hits.length === 0 ? (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography variant="bodyMedium" sx={{ color: quondaColors.onSurfaceVariant }}>
                {l10n.nothingHereYet}
              </Typography>
            </Box>
          ) : (
            <Box
              // A strip that scrolls is reachable from the keyboard, and named for those who cannot see it.
              role="region"
              aria-label={l10n.nearYou}
              tabIndex={0}
              sx={{
                flex: 1,
                display: 'flex',
                gap: '12px',
                overflowX: 'auto',
                overflowY: 'hidden',
                mx: '-24px',
                px: '24px',
                scrollbarWidth: 'none',
                '&::-webkit-scrollbar': { display: 'none' },
              }}
            >
              {hits.slice(0, _shown).map((hit, index) => (
                <_NearbyCard key={`${hit.id}-${index}`} hit={hit} />
              ))}
            </Box>
          )
        }
      />
    </Box>
  );
}
