import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../core/geo/latlng';
import type { PlaceSearchHit } from '../domain/place_search_hit';
import { overviewPadding, selectionPadding, resultsFraming, selectionFraming } from './results_framing';

const hit = (i: number): PlaceSearchHit => ({
  id: `p${i}`,
  nameLocalized: null,
  brandId: null,
  typeSlug: 'bank',
  services: [],
  distanceM: 0,
  ratingAvg: 0,
  ratingCount: 0,
  logoPath: null,
  lat: -18.9 + i / 100,
  lng: 47.5,
});
const user = new LatLng(-18.95, 47.55);
const insets = overviewPadding(0, 915);

describe('resultsFraming', () => {
  it.each([
    ['no hits', 0, null, null],
    ['one hit, no user', 1, null, { kind: 'move', center: new LatLng(-18.9, 47.5), zoom: 14 }],
    [
      'one hit and the user',
      1,
      user,
      { kind: 'fit', points: [new LatLng(-18.9, 47.5), user], insets, maxZoom: 16 },
    ],
  ])('%s', (_, count, position, move) => {
    expect(
      resultsFraming(
        Array.from({ length: count }, (_, i) => hit(i)),
        position,
        insets,
      ),
    ).toEqual(move);
  });

  it('frames only the first 10 of 30 hits, plus the user', () => {
    const move = resultsFraming(
      Array.from({ length: 30 }, (_, i) => hit(i)),
      user,
      insets,
    );
    expect(move?.kind === 'fit' && move.points).toEqual([
      ...Array.from({ length: 10 }, (_, i) => new LatLng(hit(i).lat, 47.5)),
      user,
    ]);
  });
});

describe('selectionFraming', () => {
  it.each([
    ['without the user', null, { kind: 'move', center: new LatLng(-18.9, 47.5), zoom: 16 }],
    ['with the user', user, { kind: 'fit', points: [new LatLng(-18.9, 47.5), user], insets, maxZoom: 16 }],
  ])('%s', (_, position, move) => {
    expect(selectionFraming(hit(0), position, insets)).toEqual(move);
  });
});

describe('insets', () => {
  it.each([
    [overviewPadding(24, 915), { left: 83, right: 83, top: 226, bottom: 915 * 0.45 + 24 }],
    [selectionPadding(24, 16), { left: 83, right: 83, top: 226, bottom: 208 }],
  ])('%o', (actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
