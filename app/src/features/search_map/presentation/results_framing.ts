import { LatLng } from '../../../core/geo/latlng';
import type { PlaceSearchHit } from '../domain/place_search_hit';

interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type CameraMove =
  | { readonly kind: 'move'; readonly center: LatLng; readonly zoom: number }
  | {
      readonly kind: 'fit';
      readonly points: readonly LatLng[];
      readonly insets: Insets;
      readonly maxZoom: number;
    };

const _framedHits = 10;

export const positionOf = (hit: PlaceSearchHit): LatLng => new LatLng(hit.lat, hit.lng);

/** Clear of the top bar and of the results sheet at its initial height. */
export function _overviewPadding(safeTop: number, screenHeight: number): Insets {
  return { left: 48, right: 48, top: safeTop + 96, bottom: screenHeight * 0.45 + 24 };
}

/** Clear of the top bar and of the peek card. */
export function _selectionPadding(safeTop: number, safeBottom: number): Insets {
  return { left: 56, right: 56, top: safeTop + 96, bottom: safeBottom + 192 };
}

/** The first hits and the user: one point is centred at zoom 14, more are fitted up to zoom 16. */
export function resultsFraming(
  hits: readonly PlaceSearchHit[],
  user: LatLng | null,
  insets: Insets,
): CameraMove | null {
  const framed = hits.slice(0, _framedHits);
  if (framed.length === 0) return null;
  const points = framed.map(positionOf);
  if (user) points.push(user);
  if (points.length === 1) return { kind: 'move', center: points[0]!, zoom: 14 };
  return { kind: 'fit', points, insets, maxZoom: 16 };
}

/** The selected hit alone at zoom 16, or fitted together with the user. */
export function selectionFraming(hit: PlaceSearchHit, user: LatLng | null, insets: Insets): CameraMove {
  if (!user) return { kind: 'move', center: positionOf(hit), zoom: 16 };
  return { kind: 'fit', points: [positionOf(hit), user], insets, maxZoom: 16 };
}
