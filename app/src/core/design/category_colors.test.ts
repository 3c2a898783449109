import { describe, expect, it } from 'vitest';
import { cssColor } from './category_colors';

describe('cssColor', () => {
  it.each([
    [0xff006b33, 1, 'rgba(0, 107, 51, 1)'],
    [0x801e88e5, 1, 'rgba(30, 136, 229, 0.502)'],
    [0xff006b33, 0.4, 'rgba(0, 107, 51, 0.4)'],
  ])('%i at %d', (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});
