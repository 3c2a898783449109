import { describe, expect, it } from 'vitest';
import { versionedApi } from './api_version.js';

describe('versionedApi', () => {
  it.each([
    ['2024-01-01', '2024-01-01'],
    ['2025-06-30', '2025-06-30'],
    ['2023-12-31', null],
    ['2024-13-01', null],
    ['latest', null],
    [undefined, null],
  ])('%j reads as %j', (header, expected) => {
    expect(versionedApi(header)).toBe(expected);
  });
});
