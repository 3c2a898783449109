import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { PlaceLogo } from '../../../core/components/place_logo';
import { RatingDistanceRow } from '../../../core/components/rating_distance_row';
import { cssColor } from '../../../core/design/category_colors';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useNavigation } from '../../../core/navigation/navigation';
import { Routes } from '../../../core/navigation/routes';
import type { PlaceSearchHit } from '../domain/place_search_hit';

/** The selected hit floating over the map; anywhere but the cross opens its page. */
export function PeekCard({ hit, onClose }: { hit: PlaceSearchHit; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const open = () => navigation.push(Routes.placeDetailFor(hit.id));
  return (
    <Card
      data-testid="peek-card"
      data-place-id={hit.id}
      onClick={open}
      sx={{
        borderRadius: '24px',
        border: `1px solid ${cssColor(0xff006b33, 0.4)}`,
        p: '12px',
        display: 'flex',
        gap: '12px',
        cursor: 'pointer',
        boxShadow: '0 6px 24px rgba(0, 0, 0, 0.16)',
      }}
    >
      <PlaceLogo path={hit.logoPath} width={72} height={72} borderRadius="14px" />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Typography variant="titleMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {hit.nameLocalized ?? l10n.missingName}
          </Typography>
          <IconButton
            data-testid="peek-close"
            aria-label={l10n.a11yClose}
            size="small"
            sx={{ mt: '-6px', mr: '-6px' }}
            onClick={(event) => {
              event.stopPropagation();
              onClose();
            }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
        <RatingDistanceRow rating={hit.ratingAvg} meters={hit.distanceM} starSize={14} />
        <Button
          variant="contained"
          size="small"
          endIcon={<ArrowForwardIcon />}
          sx={{ alignSelf: 'flex-start', mt: '4px', px: '18px', py: '8px', borderRadius: '999px' }}
          onClick={(event) => {
            event.stopPropagation();
            open();
          }}
        >
          {l10n.open}
        </Button>
      </Box>
    </Card>
  );
}
