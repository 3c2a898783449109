import { describe, expect, it } from 'vitest';
import { percentile, summarize } from './search_stats.js';

describe('percentile', () => {
  it.each([
    [[5], 50, 5],
    [[1, 2, 3, 4], 50, 2],
    [[1, 2, 3, 4], 95, 4],
    [[10, 1, 7, 3, 5, 9, 2, 8, 4, 6], 50, 5],
    [[10, 1, 7, 3, 5, 9, 2, 8, 4, 6], 95, 10],
  ])('of %j at %d is %d', (samples, p, expected) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  it('is NaN without samples', () => {
    expect(summarize([]).p50).toBeNaN();
  });
});
