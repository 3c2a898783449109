import { describe, expect, it } from 'vitest';
import { encodingsFor, hasTransparency, imageFormatOf, extensionFor, scaledSize } from './image_format';

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('imageFormatOf', () => {
  it.each([
    ['a JPEG', bytes('\xff\xd8\xff\xe1....Exif'), 'jpeg'],
    ['a PNG', bytes('\x89PNG\r\n\x1a\n\0\0\0\rIHDR'), 'png'],
    ['a WebP', bytes('RIFF\x10\0\0\0WEBPVP8 '), 'webp'],
    ['a WAV (RIFF, not WebP)', bytes('RIFF\x10\0\0\0WAVEfmt '), null],
    ['a text file called photo.jpg', bytes('just some notes, not a photo'), null],
    ['a GIF', bytes('GIF89a\x01\0\x01\0'), null],
    ['a HEIC', bytes('\0\0\0\x18ftypheic'), null],
    ['nothing', new Uint8Array(), null],
    ['a cut JPEG start', bytes('\xff\xd8'), null],
  ])('%s: %s', (_label, head, format) => {
    expect(imageFormatOf(head)).toBe(format);
  });
});

describe('scaledSize', () => {
  it.each([
    [4000, 3000, 1600, { width: 1600, height: 1200 }],
    [3000, 4000, 1600, { width: 1600, height: 2133 }],
    [1080, 2400, 1600, { width: 1080, height: 2400 }],
    [1600, 900, 1600, { width: 1600, height: 900 }],
    [2000, 1, 800, { width: 800, height: 1 }],
    [96, 64, 800, { width: 96, height: 64 }],
  ])('%i × %i at most %i wide: %j', (width, height, maxWidth, size) => {
    expect(scaledSize(width, height, maxWidth)).toEqual(size);
  });
});

describe('encodingsFor', () => {
  it('tries WebP first, then JPEG for an opaque picture and PNG for a transparent one', () => {
    expect(encodingsFor(false)).toEqual(['image/webp', 'image/jpeg']);
    expect(encodingsFor(true)).toEqual(['image/webp', 'image/png']);
  });
});

describe('extensionFor', () => {
  it.each([
    ['image/webp', 'webp'],
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
  ])('%s is named %s', (type, extension) => {
    expect(extensionFor(type)).toBe(extension);
  });
});

describe('hasTransparency', () => {
  it.each([
    [[10, 20, 30, 255, 0, 0, 0, 255], false],
    [[10, 20, 30, 255, 0, 0, 0, 254], true],
    [[0, 0, 0, 0], true],
    [[], false],
  ])('%j: %s', (rgba, transparent) => {
    expect(hasTransparency(Uint8ClampedArray.from(rgba))).toBe(transparent);
  });
});
