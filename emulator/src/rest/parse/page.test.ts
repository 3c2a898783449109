import { describe, expect, it } from 'vitest';
import { pageFor } from './page.js';

const root = (limit: number | null, offset = 0) => ({ conditions: [], order: [], limit, offset });

describe('pageFor', () => {
  it.each([
    [root(null), null, { offset: 0, limit: 1000 }],
    [root(10, 20), null, { offset: 20, limit: 10 }],
    [root(5000), null, { offset: 0, limit: 1000 }],
    [root(null), '0-9', { offset: 0, limit: 10 }],
    [root(null), '0-4999', { offset: 0, limit: 1000 }],
    [root(null), 'items=5-', { offset: 5, limit: 1000 }],
    [root(3), '0-9', { offset: 0, limit: 3 }],
    [root(null), '9-0', { offset: 0, limit: 1000 }],
    [root(null), 'bytes', { offset: 0, limit: 1000 }],
  ])('%j with Range %s', (shaping, range, page) => {
    expect(pageFor(shaping, range, 1000)).toEqual(page);
  });
});
