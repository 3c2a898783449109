import { describe, expect, it } from 'vitest';
import { colorFromHex, iconNamed, CategoryStyleResolver } from './category_style_resolver';
import type { PlaceType } from './place_type';

describe('colorFromHex', () => {
  it.each([
    ['#1e88e5', 0xff1e88e5],
    ['1E88E5', 0xff1e88e5],
    ['801E88E5', 0x801e88e5],
    ['#801e88e5', 0x801e88e5],
    ['#1e88e', 0xff006b33],
    ['red', 0xff006b33],
    ['', 0xff006b33],
    [null, 0xff006b33],
    ['##1e88e5', 0xff006b33],
    ['#zz88e5', 0xff006b33],
    ['#-1e88e', 0xff006b33],
  ])('%s gives %i', (hex, color) => {
    expect(colorFromHex(hex)).toBe(color);
  });
});

describe('iconNamed', () => {
  it.each([
    ['Hotel', 'hotel'],
    ['local_pharmacy', 'local_pharmacy'],
    ['SHOPPING_BASKET', 'shopping_basket'],
    ['local_gas_station', 'place'],
    ['', 'place'],
    [null, 'place'],
  ])('%s gives %s', (name, icon) => {
    expect(iconNamed(name)).toBe(icon);
  });
});

describe('CategoryStyleResolver', () => {
  const types: PlaceType[] = [
    { slug: 'restaurant', label: 'Restaurant', iconName: 'restaurant', color: '#E53935' },
    { slug: 'Bank', label: 'Bank', iconName: 'account_balance', color: '#1e88e5' },
    { slug: 'bank', label: 'Banque', iconName: 'storefront', color: '#000000' },
  ];
  const resolver = CategoryStyleResolver.fromTypes(types);

  it.each([
    ['restaurant', 'restaurant', 0xffe53935],
    ['RESTAURANT', 'restaurant', 0xffe53935],
    ['bank', 'storefront', 0xff000000],
    ['BANK', 'storefront', 0xff000000],
    ['hospital', 'place', 0xff006b33],
  ])('%s is drawn with %s in %i', (slug, icon, color) => {
    expect(resolver.iconFor(slug)).toBe(icon);
    expect(resolver.colorFor(slug)).toBe(color);
  });

  it('without types gives every slug the fallback style', () => {
    expect(CategoryStyleResolver.fromTypes([]).styleFor('restaurant')).toBe(CategoryStyleResolver.fallback);
  });
});
