import { describe, expect, it } from 'vitest';
import { parseOrder } from './order_parser.js';

const term = (column: string, descending = false, nulls: 'first' | 'last' | null = null) => ({
  field: { column, json: [] },
  descending,
  nulls,
});

describe('parseOrder', () => {
  it.each([
    ['name', [term('name')]],
    ['name.desc', [term('name', true)]],
    ['name.asc.nullsfirst', [term('name', false, 'first')]],
    ['color.desc.nullslast,name', [term('color', true, 'last'), term('name')]],
    ['name.nullslast', [term('name', false, 'last')]],
  ])('%s', (text, terms) => {
    expect(parseOrder(text)).toEqual(terms);
  });

  it.each(['name.sideways', 'a.b.desc', '', 'name.desc.asc'])('refuses %j', (text) => {
    expect(() => parseOrder(text)).toThrow(
      expect.objectContaining({ body: expect.objectContaining({ code: 'PGRST100' }) }),
    );
  });
});
