import { describe, expect, it } from 'vitest';
import {
  brandLogoFileName,
  brandPath,
  contentTypeOf,
  extensionOf,
  pendingPath,
  placePath,
  timestampFileName,
} from './storage_paths';

describe('storage paths', () => {
  it.each([
    [pendingPath('u1', '17.jpg'), 'pending/u1/17.jpg'],
    [placePath('p1', '17.png'), 'places/p1/17.png'],
    [brandPath('b1', 'logo.webp'), 'brands/b1/logo.webp'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([
    ['a name without a dot is a jpg', 'IMG_0001', 'jpg'],
    ['two dots and an upper-case ending keep it as it is', 'photo.final.PNG', 'PNG'],
    ['one dot', 'logo.webp', 'webp'],
  ])('extension: %s', (_, name, expected) => {
    expect(extensionOf(name)).toBe(expected);
  });

  it.each([
    ['a photo is named by its time', timestampFileName('jpg', 1717000000123456), '1717000000123456.jpg'],
    ['the dots of an extension are dropped', timestampFileName('.png', 5), '5.png'],
    ['a logo is always "logo"', brandLogoFileName('.PNG'), 'logo.PNG'],
  ])('file name: %s', (_, name, expected) => {
    expect(name).toBe(expected);
  });

  it('names photos by the clock in microseconds', () => {
    const before = Date.now() * 1000;
    const micros = Number(timestampFileName('jpg').split('.')[0]);
    expect(micros).toBeGreaterThanOrEqual(before - 1000);
    expect(micros).toBeLessThan((Date.now() + 1) * 1000);
  });

  it.each([
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['PNG', 'image/png'],
    ['.webp', 'image/webp'],
    ['heic', 'image/heic'],
    ['txt', 'application/octet-stream'],
  ])('content type of %s', (extension, expected) => {
    expect(contentTypeOf(extension)).toBe(expected);
  });
});
