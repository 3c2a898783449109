import type L from 'leaflet';
import { startTransition, useEffect, useState } from 'react';
import type { PlaceSearchHit } from '../domain/place_search_hit';
import { pinLabelWidth } from './place_pin_marker';
import { layoutPins, type PinPlacement } from './pin_layout';

const _none: ReadonlyMap<string, PinPlacement> = new Map();

/**
 * The collision pass over the pins, for hits in order of importance (the selected one first). It runs
 * after the pins are drawn and again after each zoom, not in the frame that draws the map: until it has
 * run, the pins show no labels.
 */
export function usePinLayout(
  map: L.Map | null,
  hits: readonly PlaceSearchHit[],
  selectedId: string | null,
): ReadonlyMap<string, PinPlacement> {
  const [placements, setPlacements] = useState(_none);
  useEffect(() => {
    if (!map) return;
    let frame = 0;
    const run = () => {
      window.cancelAnimationFrame(frame);
      frame = window.requestAnimationFrame(() => {
        // Once the map has laid itself out: a hidden or unsized map has no screen points.
        if (map.getSize().x === 0) return;
        const spots = hits.map((hit) => {
          const point = map.latLngToContainerPoint([hit.lat, hit.lng]);
          return {
            id: hit.id,
            x: point.x,
            y: point.y,
            labelWidth: pinLabelWidth(hit.nameLocalized, hit.id === selectedId),
          };
        });
        const placed = layoutPins(spots);
        // The labels are drawn in slices, behind whatever the user does meanwhile.
        startTransition(() => setPlacements(placed));
      });
    };
    run();
    map.on('zoomend', run);
    map.on('resize', run);
    return () => {
      window.cancelAnimationFrame(frame);
      map.off('zoomend', run);
      map.off('resize', run);
    };
  }, [map, hits, selectedId]);
  return placements;
}
