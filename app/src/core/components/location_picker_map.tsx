import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState } from 'react';
import { LatLng } from '../geo/latlng';
import { MapAttribution } from '../map/map_attribution';
import { LeafletMapContext, MapMarker } from '../map/map_marker';
import '../map/map_styles.css';
import { osmTileLayer } from '../map/osm_tiles';
import { quondaColors, quondaPalette } from '../theme';

const _pinSize = 40;

/**
 * A map on which a tap sets a point. The view and the marker start from the initial point once; later
 * initial points are ignored. The marker lets taps through, so a tap on it also counts as setting the point.
 */
export function LocationPickerMap({
  initial,
  onChanged,
}: {
  initial: LatLng;
  onChanged: (point: LatLng) => void;
}) {
  const element = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const [picked, setPicked] = useState(initial);
  const [start] = useState(initial);
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;

  useEffect(() => {
    const created = L.map(element.current!, {
      center: [start.latitude, start.longitude],
      zoom: 14,
      zoomControl: false,
      attributionControl: false,
    });
    // Inline, so that it wins over the map library's own grey.
    created.getContainer().style.background = quondaPalette.mapBackground;
    osmTileLayer().addTo(created);
    created.on('click', (event: L.LeafletMouseEvent) => {
      const point = new LatLng(event.latlng.lat, event.latlng.lng);
      setPicked(point);
      latestOnChanged.current(point);
    });
    setMap(created);
    return () => {
      created.remove();
      setMap(null);
    };
  }, [start]);

  return (
    <Box sx={{ position: 'relative', height: 280, borderRadius: '16px', overflow: 'hidden' }}>
      <Box ref={element} data-testid="location-picker-map" sx={{ position: 'absolute', inset: 0 }} />
      {map && (
        <LeafletMapContext.Provider value={map}>
          <MapMarker
            position={picked}
            width={_pinSize}
            height={_pinSize}
            anchorX={_pinSize / 2}
            anchorY={_pinSize / 2}
          >
            <LocationOnIcon
              data-testid="location-picker-marker"
              sx={{ display: 'block', fontSize: _pinSize, color: quondaColors.primary }}
            />
          </MapMarker>
        </LeafletMapContext.Provider>
      )}
      <Box sx={{ position: 'absolute', right: 6, bottom: 4, zIndex: 1000 }}>
        <MapAttribution />
      </Box>
    </Box>
  );
}
