import { describe, expect, it } from 'vitest';
import { starKinds } from './star_kinds';

describe('starKinds', () => {
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [3.49, ['full', 'full', 'full', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
    [4.99, ['full', 'full', 'full', 'full', 'half']],
  ])('%d', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });
});
