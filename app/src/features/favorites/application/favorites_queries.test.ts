import { describe, expect, it } from 'vitest';
import { favoritesKeys } from './favorites_queries';

describe('favoritesKeys', () => {
  it.each([
    ['ids: another user', favoritesKeys.ids('u1'), favoritesKeys.ids('u2')],
    ['ids: signed out', favoritesKeys.ids('u1'), favoritesKeys.ids(null)],
    ['list: another user', favoritesKeys.list('u1', 'en'), favoritesKeys.list('u2', 'en')],
    ['list: another language', favoritesKeys.list('u1', 'en'), favoritesKeys.list('u1', 'fr')],
    ['ids and list', favoritesKeys.ids('u1'), favoritesKeys.list('u1', 'en')],
  ])('%s gives another key', (_, a, b) => {
    expect(a).not.toEqual(b);
  });

  it('keeps every key under the feature root, then the user', () => {
    for (const key of [favoritesKeys.ids('u1'), favoritesKeys.list('u1', 'mg')]) {
      expect(key.slice(0, 2)).toEqual([...favoritesKeys.ofUser('u1')]);
      expect(key[0]).toBe(favoritesKeys.all[0]);
    }
  });
});
