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

/** A pin's box hangs above its point (150 wide, 86 high): the framing keeps all of it clear. */
const _pinHalfWidth = 75;
const _pinHeight = 86;
/** The lower edge of the controls over the map's top: the top bar, and the recenter button below it. */
const _controlsBottom = 108;

const _sides = _pinHalfWidth + 8;
const _top = (safeTop: number) => safeTop + _controlsBottom + 8 + _pinHeight;

/** Whole pins clear of the screen's sides, the top bar, the recenter button and the sheet at 45 %. */
export function overviewPadding(safeTop: number, screenHeight: number): Insets {
  return { left: _sides, right: _sides, top: _top(safeTop), bottom: screenHeight * 0.45 + 24 };
}

/** Whole pins clear of the screen's sides, the top bar, the recenter button and the peek card. */
export function selectionPadding(safeTop: number, safeBottom: number): Insets {
  return { left: _sides, right: _sides, top: _top(safeTop), bottom: safeBottom + 192 };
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
