import { describe, expect, it } from 'vitest';
import { locationOfLink, placeLink } from './place_links';

describe('placeLink', () => {
  it.each(['https://quonda.mg', 'https://quonda.mg/'])('gives one slash after %s', (site) => {
    expect(placeLink(site, 'a1b2')).toBe('https://quonda.mg/places/a1b2');
  });
});

describe('locationOfLink', () => {
  it.each([
    ['https://quonda.mg/places/a1b2', '/places/a1b2'],
    ['https://quonda.mg/places/a1b2/', '/places/a1b2'],
    ['https://quonda.mg/places/a1b2?utm=x#top', '/places/a1b2'],
    ['https://quonda.mg/places/a%20b', '/places/a%20b'],
    ['https://quonda.mg/', null],
    ['https://quonda.mg/places/', null],
    ['https://quonda.mg/places/a1b2/edit', null],
    ['https://quonda.mg/admin/places/a1b2/edit', null],
    ['http://quonda.mg/places/a1b2', null],
    ['https://quonda.mg.evil.test/places/a1b2', null],
    ['mg.quonda.app://places/a1b2', null],
    ['not a link', null],
  ])('%s opens %s', (url, location) => {
    expect(locationOfLink(url, 'https://quonda.mg')).toBe(location);
  });

  it('reads links of a site published under a folder', () => {
    expect(locationOfLink('https://example.org/quonda/places/p9', 'https://example.org/quonda/')).toBe(
      '/places/p9',
    );
    expect(locationOfLink('https://example.org/places/p9', 'https://example.org/quonda')).toBe(null);
  });
});
