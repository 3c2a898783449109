import { Multilingual } from '../../../core/multilingual';
import { describe, expect, it } from 'vitest';
import { PlaceClaim } from './place_claim';

const row = {
  id: 'c1',
  place_id: 'p1',
  store_id: 's1',
  status: 'pending',
  justification: 'I run it',
  decided_by: null,
  decided_at: null,
  created_at: '2025-06-01T07:25:21.123456+00:00',
};
const without = (key: string) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));

describe('PlaceClaim.fromMap', () => {
  it('keeps the id, place and justification', () => {
    const claim = PlaceClaim.fromMap(row);
    expect([claim.id, claim.placeId, claim.justification]).toEqual(['c1', 'p1', 'I run it']);
    expect([Multilingual.hasAny(claim.placeName), claim.placeAddress]).toEqual([false, null]);
  });

  it('keeps the embedded place name and address', () => {
    const claim = PlaceClaim.fromMap({ ...row, place: { name: { fr: 'Chez Koto' }, address: 'Lot II 1' } });
    expect([claim.placeName.fr, claim.placeAddress]).toEqual(['Chez Koto', 'Lot II 1']);
    expect(() => PlaceClaim.fromMap({ ...row, place: 'p1' })).toThrow();
  });

  it.each(['id', 'place_id', 'store_id', 'status', 'created_at'])(
    'fails without %s, or with it null',
    (key) => {
      expect(() => PlaceClaim.fromMap(without(key))).toThrow();
      expect(() => PlaceClaim.fromMap({ ...row, [key]: null })).toThrow();
    },
  );

  it.each(['justification', 'decided_by', 'decided_at'])('accepts %s missing', (key) => {
    expect(() => PlaceClaim.fromMap(without(key))).not.toThrow();
  });

  it.each([
    ['created_at', 'yesterday'],
    ['created_at', '2025-13-01T00:00:00Z'],
    ['created_at', 'June 1, 2025'],
    ['created_at', 1748762721],
    ['decided_at', 'soon'],
    ['decided_at', 12],
    ['justification', 3],
  ])('fails when %s is %j', (key, value) => {
    expect(() => PlaceClaim.fromMap({ ...row, [key]: value })).toThrow();
  });

  it.each(['2025-06-01', '2025-06-01 07:25:21+00', '2025-06-01T07:25:21Z'])(
    'reads the date-time %s',
    (date) => {
      expect(() => PlaceClaim.fromMap({ ...row, created_at: date, decided_at: date })).not.toThrow();
    },
  );
});
