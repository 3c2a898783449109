import { describe, expect, it } from 'vitest';
import {
  cacheControlValue,
  checksContent,
  contentMatchesType,
  mimeAllowed,
  userMetadataValue,
  validMimeType,
} from './upload_rules.js';

describe('mimeAllowed', () => {
  it.each([
    ['image/png', null, true],
    ['image/png', [], true],
    ['image/png', ['image/png'], true],
    ['IMAGE/PNG', ['image/png'], true],
    ['image/webp', ['image/*'], true],
    ['text/plain;charset=UTF-8', ['text/plain'], true],
    ['image/gif', ['image/png', 'image/jpeg'], false],
    ['text/html', ['image/*'], false],
    ['imagex/png', ['image/*'], false],
    ['application/pdf', ['*/*'], true],
  ] as const)('%s against %j -> %s', (mime, allowed, expected) => {
    expect(mimeAllowed(mime, allowed)).toBe(expected);
  });
});

describe('validMimeType', () => {
  it('keeps well-formed values and defaults to octet-stream', () => {
    expect(validMimeType('text/plain;charset=UTF-8')).toBe('text/plain;charset=UTF-8');
    expect(validMimeType('')).toBe('application/octet-stream');
    expect(validMimeType(null)).toBe('application/octet-stream');
  });
  it.each(['text/plain\r\nX-Evil: 1', 'nonsense', 'image/png\u0000'])('refuses %j', (v) => {
    expect(() => validMimeType(v)).toThrow(/Content-Type/);
  });
});

describe('cacheControlValue', () => {
  it.each([
    ['3600', 'max-age=3600'],
    ['max-age=3600', 'max-age=3600'],
    ['public, max-age=60', 'public, max-age=60'],
    ['', 'no-cache'],
    [null, 'no-cache'],
  ])('%j -> %j', (raw, expected) => {
    expect(cacheControlValue(raw)).toBe(expected);
  });
  it('refuses values that could split a header', () => {
    expect(() => cacheControlValue('max-age=1\r\nSet-Cookie: a=b')).toThrow(/cache-control/);
  });
});

describe('userMetadataValue', () => {
  it('accepts objects only', () => {
    expect(userMetadataValue('{"a":1}')).toEqual({ a: 1 });
    expect(userMetadataValue(undefined)).toBeNull();
    expect(() => userMetadataValue('[1]')).toThrow(/object/);
    expect(() => userMetadataValue('{')).toThrow(/JSON/);
  });
});

describe('contentMatchesType', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);
  const text = new TextEncoder().encode('this is not a picture, just text');
  const webp = new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');
  it.each([
    ['image/jpeg', bytes(0xff, 0xd8, 0xff, 0xe0), true],
    ['image/jpeg', text, false],
    ['IMAGE/JPEG; q=1', text, false],
    ['image/png', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), true],
    ['image/png', bytes(0xff, 0xd8, 0xff), false],
    ['image/webp', webp, true],
    ['image/webp', new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WAVE'), false],
    ['image/gif', new TextEncoder().encode('GIF89a'), true],
    ['image/heic', new TextEncoder().encode('\u0000\u0000\u0000\u0018ftypheic'), true],
    ['image/jpeg', bytes(), false],
    ['text/plain', text, true],
    ['application/octet-stream', bytes(0xff, 0xd8, 0xff), true],
  ] as const)('%s with %j -> %s', (mime, content, expected) => {
    expect(contentMatchesType(mime, content)).toBe(expected);
  });
});

describe('checksContent', () => {
  it.each([
    [['image/png', 'image/jpeg', 'image/webp'], true],
    [['IMAGE/PNG'], true],
    [['image/*', 'text/plain'], false],
    [['image/png', 'image/svg+xml'], false],
    [[], false],
    [null, false],
  ] as const)('%j -> %s', (allowed, expected) => {
    expect(checksContent(allowed)).toBe(expected);
  });
});
