import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { memo, useEffect, useRef, useState } from 'react';
import { cssColor } from '../../../core/design/category_colors';
import { LatLng } from '../../../core/geo/latlng';
import { MapAttribution } from '../../../core/map/map_attribution';
import { LeafletMapContext, MapMarker } from '../../../core/map/map_marker';
import '../../../core/map/map_styles.css';
import { osmTileLayer } from '../../../core/map/osm_tiles';
import { quondaColors } from '../../../core/theme';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { CategoryIcon, useCategoryStyle } from '../../taxonomies';
import type { PlaceDetail } from '../domain/place_detail';
import { _coordinate, _geoUri } from './place_addresses';
import { useLaunch } from './use_launch';

/** A small map on the place that takes no touch or gesture, so that the page scrolls over it. */
const _MiniMap = memo(({ detail }: { detail: PlaceDetail }) => {
  const element = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const style = useCategoryStyle().styleFor(detail.typeSlug);

  useEffect(() => {
    const created = L.map(element.current!, {
      center: [detail.lat, detail.lng],
      zoom: 15,
      zoomControl: false,
      attributionControl: false,
      dragging: false,
      touchZoom: false,
      doubleClickZoom: false,
      scrollWheelZoom: false,
      boxZoom: false,
      keyboard: false,
    });
    osmTileLayer().addTo(created);
    setMap(created);
    return () => {
      created.remove();
      setMap(null);
    };
  }, [detail.lat, detail.lng]);

  return (
    <Box sx={{ position: 'relative', height: 160, borderRadius: '20px', overflow: 'hidden' }}>
      <Box
        ref={element}
        data-testid="location-map"
        sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      />
      {map && (
        <LeafletMapContext.Provider value={map}>
          <MapMarker
            position={new LatLng(detail.lat, detail.lng)}
            width={48}
            height={48}
            anchorX={24}
            anchorY={24}
          >
            <Box
              data-testid="location-marker"
              sx={{
                width: 48,
                height: 48,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: '2px solid #FFFFFF',
                backgroundColor: cssColor(style.color),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CategoryIcon name={style.icon} sx={{ color: '#FFFFFF', fontSize: 24 }} />
            </Box>
          </MapMarker>
        </LeafletMapContext.Provider>
      )}
      <Box sx={{ position: 'absolute', right: 6, bottom: 4, zIndex: 1000 }}>
        <MapAttribution />
      </Box>
    </Box>
  );
});

/** The address, the landmark and the coordinates of the place, with a small map and a way to a maps app. */
export function LocationCard({ detail }: { detail: PlaceDetail }) {
  const l10n = useAppLocalizations();
  const launch = useLaunch();
  const color = useCategoryStyle().colorFor(detail.typeSlug);
  const _openInMap = () => launch(_geoUri(detail.lat, detail.lng));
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
            {`${l10n.coordinates}: ${_coordinate(detail.lat)}, ${_coordinate(detail.lng)}`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: '16px' }}>
        <_MiniMap detail={detail} />
      </Box>
    </Box>
  );
}
