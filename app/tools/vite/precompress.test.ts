import { describe, expect, it } from 'vitest';
import { isCompressible } from './precompress';

describe('isCompressible', () => {
  it.each([
    ['assets/index-a.js', 5000, true],
    ['index.html', 2000, true],
    ['manifest.webmanifest', 1500, true],
    ['sw.js', 900, false],
    ['assets/nunito_latin_wght-a.woff2', 31000, false],
    ['assets/quonda-a.webp', 13000, false],
  ])('%s of %d bytes: %s', (file, size, expected) => {
    expect(isCompressible(file, size)).toBe(expected);
  });
});
