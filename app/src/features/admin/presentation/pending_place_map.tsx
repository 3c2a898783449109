import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState } from 'react';
import { LatLng } from '../../../core/geo/latlng';
import { MapAttribution } from '../../../core/map/map_attribution';
import { LeafletMapContext, MapMarker } from '../../../core/map/map_marker';
import '../../../core/map/map_styles.css';
import { osmTileLayer } from '../../../core/map/osm_tiles';
import { quondaColors, quondaPalette } from '../../../core/theme';

const _pinSize = 40;

/** The proposed point on a small map that keeps its usual gestures. */
export function PendingPlaceMap({ lat, lng }: { lat: number; lng: number }) {
  const element = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);

  useEffect(() => {
    const created = L.map(element.current!, {
      center: [lat, lng],
      zoom: 15,
      zoomControl: false,
      attributionControl: false,
    });
    created.getContainer().style.background = quondaPalette.mapBackground;
    osmTileLayer().addTo(created);
    setMap(created);
    return () => {
      created.remove();
      setMap(null);
    };
  }, [lat, lng]);

  return (
    <Box sx={{ position: 'relative', height: 200, borderRadius: '16px', overflow: 'hidden' }}>
      <Box ref={element} data-testid="pending-place-map" sx={{ position: 'absolute', inset: 0 }} />
      {map && (
        <LeafletMapContext.Provider value={map}>
          <MapMarker
            position={new LatLng(lat, lng)}
            width={_pinSize}
            height={_pinSize}
            anchorX={_pinSize / 2}
            anchorY={_pinSize / 2}
          >
            <LocationOnIcon sx={{ display: 'block', fontSize: _pinSize, color: quondaColors.primary }} />
          </MapMarker>
        </LeafletMapContext.Provider>
      )}
      <Box sx={{ position: 'absolute', right: 6, bottom: 4, zIndex: 1000 }}>
        <MapAttribution />
      </Box>
    </Box>
  );
}
