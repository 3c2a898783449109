import { describe, expect, it } from 'vitest';
import { adminKeys } from './admin_keys';

describe('adminKeys', () => {
  it('every value has its own key under the root', () => {
    const keys = [
      adminKeys.pendingPlaces(),
      adminKeys.pendingStores(),
      adminKeys.pendingClaims(),
      adminKeys.allPlaces(),
      adminKeys.placeDetail('p1', 'fr'),
      adminKeys.placeTypes(),
      adminKeys.typeRelabels(),
      adminKeys.services(),
      adminKeys.brands(),
      adminKeys.setting('verified_radius_m'),
    ];
    expect(new Set(keys.map((key) => JSON.stringify(key))).size).toBe(keys.length);
    for (const key of keys) expect(key.slice(0, 1)).toEqual(adminKeys.all);
  });

  it('a place record is keyed by its id and language', () => {
    const key = adminKeys.placeDetail('p1', 'fr');
    expect(adminKeys.placeDetail('p2', 'fr')).not.toEqual(key);
    expect(adminKeys.placeDetail('p1', 'en')).not.toEqual(key);
  });

  it('a setting is keyed by its key, under the settings', () => {
    expect(adminKeys.setting('verified_radius_m')).not.toEqual(adminKeys.setting('verified_window_days'));
    expect(adminKeys.setting('verified_radius_m').slice(0, 2)).toEqual(adminKeys.settings());
  });
});
