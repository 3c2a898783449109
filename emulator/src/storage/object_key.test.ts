import { describe, expect, it } from 'vitest';
import { normalizeKey, normalizePrefix, parseObjectAddress } from './object_key.js';
import { StorageError } from './storage_error.js';

describe('normalizeKey', () => {
  it.each([
    ['a/b.png', 'a/b.png'],
    ['/a/b.png/', 'a/b.png'],
    ['a//b///c.txt', 'a/b/c.txt'],
    ['pending/é à/photo 1.jpg', 'pending/é à/photo 1.jpg'],
    ['a/..b/c..', 'a/..b/c..'],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeKey(input)).toBe(expected);
  });

  it.each([
    '',
    '/',
    '//',
    '../x',
    'a/../../x',
    'a/./b',
    'a\\b',
    'a/\u0000b',
    'a\nb',
    'a\u007fb',
    'x'.repeat(201),
  ])('refuses %j', (input) => {
    expect(() => normalizeKey(input)).toThrow(StorageError);
  });
});

describe('parseObjectAddress', () => {
  it('decodes each segment, so an encoded slash is a separator and an encoded dot-dot is refused', () => {
    expect(parseObjectAddress('images/a%2Fb%20c.png')).toEqual({ bucket: 'images', key: 'a/b c.png' });
    expect(() => parseObjectAddress('images/a/%2e%2e/%2e%2e/x')).toThrow(/relative/);
    expect(() => parseObjectAddress('images/..%2F..%2Fx')).toThrow(/relative/);
    expect(() => parseObjectAddress('images/a%5Cb')).toThrow(/backslash/);
    expect(() => parseObjectAddress('images/a%00b')).toThrow(/control/);
    expect(() => parseObjectAddress('images/%E0%A4%A')).toThrow(/percent/);
  });

  it('refuses bucket names that are path tricks', () => {
    for (const raw of ['../x', '%2e%2e/x', 'a%2Fb/x', 'a%5Cb/x', '/x']) {
      expect(() => parseObjectAddress(raw), raw).toThrow(StorageError);
    }
  });
});

describe('normalizePrefix', () => {
  it('allows the whole bucket', () => {
    expect(normalizePrefix('')).toBe('');
    expect(normalizePrefix('/')).toBe('');
    expect(normalizePrefix('a/b/')).toBe('a/b');
    expect(() => normalizePrefix('a/../b')).toThrow(StorageError);
  });
});
