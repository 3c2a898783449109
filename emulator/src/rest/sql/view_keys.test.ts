import { describe, expect, it } from 'vitest';
import type { ForeignKey } from './catalogue.js';
import { viewForeignKeys } from './view_keys.js';

const notesFruit: ForeignKey = {
  name: 'notes_fruit_id_fkey',
  table: 'notes',
  columns: ['fruit_id'],
  referencedTable: 'fruits',
  referencedColumns: ['id'],
};

describe('viewForeignKeys', () => {
  it('relates a view through the keys of the table it shows, under its own column names', () => {
    const derived = viewForeignKeys(
      [notesFruit],
      [
        { view: 'note_list', viewColumn: 'id', table: 'notes', column: 'id' },
        { view: 'note_list', viewColumn: 'about', table: 'notes', column: 'fruit_id' },
        { view: 'fruit_list', viewColumn: 'fruit_key', table: 'fruits', column: 'id' },
      ],
    );
    expect(derived).toEqual([
      { ...notesFruit, table: 'note_list', columns: ['about'] },
      { ...notesFruit, referencedTable: 'fruit_list', referencedColumns: ['fruit_key'] },
    ]);
  });

  it('takes no key whose columns the view leaves out', () => {
    const derived = viewForeignKeys(
      [notesFruit],
      [{ view: 'bodies', viewColumn: 'id', table: 'notes', column: 'id' }],
    );
    expect(derived).toEqual([]);
  });
});
