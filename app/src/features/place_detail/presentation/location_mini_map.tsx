// The place's small map: Leaflet and its tiles, in a file of their own so that the page's first frame does
// not wait for them.
import Box from '@mui/material/Box';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { memo, useEffect, useRef, useState } from 'react';
import { cssColor } from '../../../core/design/category_colors';
import { LatLng } from '../../../core/geo/latlng';
import { MapAttribution } from '../../../core/map/map_attribution';
import { LeafletMapContext, MapMarker } from '../../../core/map/map_marker';
import '../../../core/map/map_styles.css';
import { osmTileLayer } from '../../../core/map/osm_tiles';
import { CategoryIcon, useCategoryStyle } from '../../taxonomies';
import type { PlaceDetail } from '../domain/place_detail';

const _height = 160;

/** A small map on the place that takes no touch or gesture, so that the page scrolls over it. */
export const LocationMiniMap = memo(({ detail }: { detail: PlaceDetail }) => {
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
    <Box sx={{ position: 'relative', height: _height, borderRadius: '20px', overflow: 'hidden' }}>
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
