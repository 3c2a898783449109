import { describe, expect, it } from 'vitest';
import { SearchRadius } from './search_radius';

describe('SearchRadius', () => {
  it.each([
    [SearchRadius.nearby, 20000, SearchRadius.wide],
    [SearchRadius.wide, 50000, SearchRadius.regional],
    [SearchRadius.regional, 100000, SearchRadius.country],
    [SearchRadius.country, null, null],
  ])('%s: %s m, then %s', (radius, meters, next) => {
    expect(radius.meters).toBe(meters);
    expect(radius.next).toBe(next);
  });
});
