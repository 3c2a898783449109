import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { cssColor } from '../../../core/design/category_colors';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { useCategoryStyle } from '../../taxonomies';
import type { PlaceDetail } from '../domain/place_detail';
import { geoCoordinate, geoUri } from './place_addresses';
import { useLaunch } from './use_launch';

/** The map's code, asked for once; a failed load leaves the map's space empty. */
const LocationMiniMap = lazy((): Promise<{ default: ComponentType<{ detail: PlaceDetail }> }> =>
  import('./location_mini_map').then(
    (m) => ({ default: m.LocationMiniMap }),
    () => ({ default: () => null }),
  ),
);

/** The map's height: its space is kept from the first frame on. */
const _mapHeight = 160;

/** False until the page has drawn its first frame: the map's code is not what that frame waits for. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, []);
  return drawn;
}

/** The address, the landmark and the coordinates of the place, with a small map and a way to a maps app. */
export function LocationCard({ detail }: { detail: PlaceDetail }) {
  const l10n = useAppLocalizations();
  const mapDue = useFirstFrameDrawn();
  const launch = useLaunch();
  const color = useCategoryStyle().colorFor(detail.typeSlug);
  const _openInMap = () => launch(geoUri(detail.lat, detail.lng));
  return (
    <Box
      data-testid="location-card"
      sx={{
        borderRadius: '24px',
        backgroundColor: quondaColors.surfaceContainerLow,
        border: `1px solid ${quondaColors.outlineVariant}`,
        p: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="titleMedium" component="h2">
          {l10n.placeLocation}
        </Typography>
        <Button variant="text" onClick={_openInMap} sx={{ py: '6px', px: '12px', mr: '-12px' }}>
          {l10n.openInMap}
        </Button>
      </Box>
      <Box sx={{ mt: '12px', display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '12px',
            backgroundColor: cssColor(color, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LocationOnIcon sx={{ color: quondaColors.secondary, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall">{detail.address}</Typography>
          {detail.landmark !== null && (
            <Typography variant="bodySmall" sx={{ color: quondaColors.onSurfaceVariant }}>
              {detail.landmark}
            </Typography>
          )}
          <Typography
            data-testid="location-coordinates"
            variant="labelSmall"
            component="div"
            sx={{ mt: '4px', color: quondaColors.onSurfaceVariant }}
          >
            {`${l10n.coordinates}: ${geoCoordinate(detail.lat)}, ${geoCoordinate(detail.lng)}`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: '16px', minHeight: _mapHeight }}>
        {mapDue && (
          <Suspense>
            <LocationMiniMap detail={detail} />
          </Suspense>
        )}
      </Box>
    </Box>
  );
}
