import { describe, expect, it } from 'vitest';
import { cacheControlValue, mimeAllowed, userMetadataValue, validMimeType } from './upload_rules.js';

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
