import { describe, expect, it } from 'vitest';
import { clampExtent, settleExtent } from './sheet_snap';

describe('settleExtent', () => {
  it.each([
    [0.45, 0, 0.45],
    [0.3, 0, 0.18],
    [0.33, 0, 0.45],
    [0.8, 0, 0.92],
    [0.5, 2, 0.92],
    [0.2, 2, 0.45],
    [0.9, -2, 0.45],
    [0.4, -2, 0.18],
    [0.18, -2, 0.18],
    [0.92, 2, 0.92],
  ])('released at %d with velocity %d settles at %d', (extent, velocity, settled) => {
    expect(settleExtent(extent, velocity)).toBe(settled);
  });

  it.each([
    [0.05, 0.18],
    [0.5, 0.5],
    [1, 0.92],
  ])('clamps %d to %d', (extent, clamped) => {
    expect(clampExtent(extent)).toBe(clamped);
  });
});
