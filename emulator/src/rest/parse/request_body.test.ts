import { describe, expect, it } from 'vitest';
import type { Column, Relation } from '../sql/catalogue.js';
import { insertGroups, updateColumns } from './request_body.js';

const column = (name: string): [string, Column] => [
  name,
  { name, type: 'text', nullable: true, generated: false },
];
const fruits: Relation = {
  name: 'fruits',
  kind: 'table',
  columns: new Map(['id', 'name', 'color'].map(column)),
  primaryKey: ['id'],
  uniqueKeys: [['id']],
};

describe('insertGroups', () => {
  it('takes the keys of the object, or the columns parameter', () => {
    expect(insertGroups(fruits, { name: 'a' }, null, false)).toEqual([{ columns: ['name'], rows: null }]);
    expect(insertGroups(fruits, [{ name: 'a' }, { color: 'b' }], ['name', 'color'], false)).toEqual([
      { columns: ['name', 'color'], rows: null },
    ]);
    expect(insertGroups(fruits, [], null, false)).toEqual([]);
  });

  it('groups rows by the keys they carry with missing=default', () => {
    expect(
      insertGroups(
        fruits,
        [{ name: 'a' }, { name: 'b', color: 'c' }, { name: 'd' }],
        ['name', 'color'],
        true,
      ),
    ).toEqual([
      { columns: ['name'], rows: [1, 3] },
      { columns: ['name', 'color'], rows: [2] },
    ]);
  });

  it.each([
    ['keys differing without columns', [{ name: 'a' }, { color: 'b' }], null, 'PGRST102'],
    ['an unknown key', { name: 'a', flavour: 'b' }, null, 'PGRST204'],
    ['an unknown column', [{ name: 'a' }], ['name', 'flavour'], 'PGRST204'],
    ['a scalar body', 5, null, 'PGRST102'],
    ['an array of scalars', [1, 2], null, 'PGRST102'],
  ])('refuses %s', (_, body, columns, code) => {
    expect(() => insertGroups(fruits, body, columns, false)).toThrow(
      expect.objectContaining({ body: expect.objectContaining({ code }) }),
    );
  });
});

describe('updateColumns', () => {
  it('takes the keys of one object and checks them', () => {
    expect(updateColumns(fruits, { color: 'red' })).toEqual(['color']);
    expect(() => updateColumns(fruits, [{ color: 'red' }])).toThrow();
    expect(() => updateColumns(fruits, { flavour: 'x' })).toThrow(
      expect.objectContaining({ body: expect.objectContaining({ code: 'PGRST204' }) }),
    );
  });
});
