import { describe, expect, it } from 'vitest';
import { MAX_NESTING, nestingDepth, tooDeep } from './nesting_depth.js';

describe('nestingDepth', () => {
  it.each([
    ['', 0],
    ['plain text', 0],
    ['[1,[2,[3]]]', 3],
    ['{"a":{"b":[1]}}', 3],
    ['(a,b)', 1],
    ['and(a.eq.1,or(b.eq.2,c.eq.3))', 2],
    ['"[[[[" ', 0],
    ['["a\\"[[", [1]]', 2],
    [']]][', 1],
  ])('%s nests %i deep', (text, depth) => {
    expect(nestingDepth(text)).toBe(depth);
  });

  it('stops counting at the bound', () => {
    expect(nestingDepth('['.repeat(10_000), 5)).toBe(5);
  });

  it('accepts the bound and refuses one level more', () => {
    expect(tooDeep('['.repeat(MAX_NESTING) + ']'.repeat(MAX_NESTING))).toBe(false);
    expect(tooDeep('['.repeat(MAX_NESTING + 1))).toBe(true);
  });
});
