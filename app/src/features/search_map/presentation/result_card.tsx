import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { PlaceLogo } from '../../../core/components/place_logo';
import { RatingDistanceRow } from '../../../core/components/rating_distance_row';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import type { PlaceSearchHit } from '../domain/place_search_hit';

/**
 * A hit in the results sheet: tapping selects it on the map, "Open" opens its page. Drawn again only when its
 * hit changes, not with every change of the map above it.
 */
export const ResultCard = memo(function ResultCard({
  hit,
  onSelect,
}: {
  hit: PlaceSearchHit;
  onSelect: (hit: PlaceSearchHit) => void;
}) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <Card
      data-testid="result-card"
      data-place-id={hit.id}
      onClick={() => onSelect(hit)}
      sx={{
        borderRadius: '20px',
        p: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        cursor: 'pointer',
      }}
    >
      <PlaceLogo path={hit.logoPath} width={64} height={64} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Typography variant="titleSmall" noWrap>
          {hit.nameLocalized ?? l10n.missingName}
        </Typography>
        <RatingDistanceRow rating={hit.ratingAvg} meters={hit.distanceM} starSize={14} />
      </Box>
      <Button
        variant="contained"
        size="small"
        sx={{ flexShrink: 0, px: '16px', py: '8px', borderRadius: '999px' }}
        onClick={(event) => {
          event.stopPropagation();
          navigation.push(Routes.placeDetailFor(hit.id));
        }}
      >
        {l10n.open}
      </Button>
    </Card>
  );
});
