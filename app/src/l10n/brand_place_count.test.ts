import { describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from './app_localizations';

describe('brandPlaceCount', () => {
  it.each([
    ['en', 0, '0 places'],
    ['en', 1, '1 place'],
    ['en', 2, '2 places'],
    ['fr', 0, '0 lieu'],
    ['fr', 1, '1 lieu'],
    ['fr', 13, '13 lieux'],
    ['mg', 1, 'Toerana 1'],
    ['mg', 9, 'Toerana 9'],
  ] as const)('%s, %i', async (code, count, expected) => {
    await loadAppLocalizations(code);
    expect(lookupAppLocalizations(code).brandPlaceCount(count)).toBe(expected);
  });
});
