import { describe, expect, it } from 'vitest';
import { myStoreKeys } from './my_store_keys';

describe('myStoreKeys', () => {
  it.each([
    ['my brands: another user', myStoreKeys.myBrands('u1', 'fr'), myStoreKeys.myBrands('u2', 'fr')],
    ['my brands: signed out', myStoreKeys.myBrands('u1', 'fr'), myStoreKeys.myBrands(null, 'fr')],
    ['my brands: another language', myStoreKeys.myBrands('u1', 'fr'), myStoreKeys.myBrands('u1', 'mg')],
    ['brand: another id', myStoreKeys.brand('b1'), myStoreKeys.brand('b2')],
    ['my places: another user', myStoreKeys.myPlaces('u1', 'fr'), myStoreKeys.myPlaces('u2', 'fr')],
    ['my places: another language', myStoreKeys.myPlaces('u1', 'fr'), myStoreKeys.myPlaces('u1', 'en')],
    ['place images: another place', myStoreKeys.placeImages('p1'), myStoreKeys.placeImages('p2')],
  ])('%s gives another key', (_, a, b) => {
    expect(a).not.toEqual(b);
  });

  it('keeps the owner lists under the key that saving a brand invalidates', () => {
    const list = myStoreKeys.myBrands('u1', 'en');
    expect(list.slice(0, myStoreKeys.myBrandsAll().length)).toEqual([...myStoreKeys.myBrandsAll()]);
    expect(myStoreKeys.brand('b1').slice(0, 2)).toEqual([...myStoreKeys.brands()]);
  });
});
