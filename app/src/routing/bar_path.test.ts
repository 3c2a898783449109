import { describe, expect, it } from 'vitest';
import { barPath, bubbleTarget, easeOutCubic } from './bar_path';

describe('barPath', () => {
  it('draws the bar without a hump when nothing is active', () => {
    expect(barPath(400, 126, null)).toBe('M 0 72 Q 0 46 26 46 L 374 46 Q 400 46 400 72 L 400 126 L 0 126 Z');
  });

  it('raises a hump 92 wide and 14 high around the active centre', () => {
    expect(barPath(400, 126, 100)).toBe(
      'M 0 72 Q 0 46 26 46 L 54 46 C 82.52 46 75 32 100 32 C 125 32 117.48 46 146 46 L 374 46 Q 400 46 400 72 L 400 126 L 0 126 Z',
    );
  });
});

describe('bubbleTarget', () => {
  it.each([
    [1, 4, 0.375],
    [3, 4, 0.875],
    [0, 3, 0.5 / 3],
    [-1, 3, 0],
  ])('item %i of %i sits at %f', (index, count, t) => {
    expect(bubbleTarget(index, count)).toBeCloseTo(t);
  });

  it('eases out', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBe(0.875);
  });
});
