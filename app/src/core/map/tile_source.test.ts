import { describe, expect, it } from 'vitest';
import { isOfflineTiles, tileCredits } from './tile_source';

describe('isOfflineTiles', () => {
  it.each([
    ['http://127.0.0.1:54321/tiles/{z}/{x}/{y}.png', true],
    ['/tiles/{z}/{x}/{y}.png', true],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', false],
    ['https://example.test/tiles/{z}/{x}/{y}.png?key=1', false],
  ])('%s -> %s', (url, offline) => {
    expect(isOfflineTiles(url)).toBe(offline);
  });
});

describe('tileCredits', () => {
  const provider = 'https://tiles.example.test/{z}/{x}/{y}.png?key=k';
  it.each([
    [
      'the offline tiles',
      'http://127.0.0.1:54321/tiles/{z}/{x}/{y}.png',
      undefined,
      [{ text: 'Natural Earth', href: 'https://www.naturalearthdata.com/' }],
    ],
    [
      'a source drawn from OpenStreetMap without a setting',
      provider,
      '',
      [{ text: '© OpenStreetMap contributors', href: 'https://www.openstreetmap.org/copyright' }],
    ],
    [
      'the provider’s own wording',
      provider,
      '© Example Maps <https://maps.example.test/copyright>; © OpenStreetMap contributors <https://www.openstreetmap.org/copyright>',
      [
        { text: '© Example Maps', href: 'https://maps.example.test/copyright' },
        { text: '© OpenStreetMap contributors', href: 'https://www.openstreetmap.org/copyright' },
      ],
    ],
    ['a credit without a page', provider, ' Tiles by us ;', [{ text: 'Tiles by us' }]],
    [
      'a link that is not a web address',
      provider,
      'Evil <javascript:alert(1)>',
      [{ text: 'Evil <javascript:alert(1)>' }],
    ],
  ])('%s', (_name, url, setting, credits) => {
    expect(tileCredits(url, setting)).toEqual(credits);
  });
});
