import { describe, expect, it } from 'vitest';
import { submitPlaceKeys } from './submit_my_brands_query';

describe('submitPlaceKeys.myBrands', () => {
  it.each([
    ['another user', submitPlaceKeys.myBrands('u2', 'fr')],
    ['signed out', submitPlaceKeys.myBrands(null, 'fr')],
    ['another language', submitPlaceKeys.myBrands('u1', 'mg')],
  ])('%s gives another key', (_, other) => {
    expect(other).not.toEqual(submitPlaceKeys.myBrands('u1', 'fr'));
  });
});
