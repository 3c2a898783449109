import { describe, expect, it } from 'vitest';
import { headerCollapse, headerStretch } from './collapsing_header';

describe('the collapsing header', () => {
  it.each([
    [0, 0],
    [208, 0],
    [236, 0.5],
    [264, 1],
    [900, 1],
  ])('scrolled %i: collapsed %d', (scrollTop, collapse) => {
    expect(headerCollapse(scrollTop)).toBe(collapse);
  });

  it.each([
    [-30, 0, 0],
    [100, 0, 50],
    [500, 0, 160],
    [100, 12, 0],
  ])('a pull of %i at scroll %i enlarges the photograph by %i', (dy, scrollTop, stretch) => {
    expect(headerStretch(dy, scrollTop)).toBe(stretch);
  });
});
