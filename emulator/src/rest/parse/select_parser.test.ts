import { describe, expect, it } from 'vitest';
import { parseSelect } from './select_parser.js';

const field = (column: string, extra: object = {}) => ({
  kind: 'field',
  field: { column, json: [] },
  alias: null,
  cast: null,
  ...extra,
});

describe('parseSelect', () => {
  it.each([
    ['*', [{ kind: 'star' }]],
    ['id,name', [field('id'), field('name')]],
    ['label:name', [field('name', { alias: 'label' })]],
    ['price::text', [field('price', { cast: 'text' })]],
    ['"odd, col"', [field('odd, col')]],
    [
      'o:details->>origin',
      [
        {
          kind: 'field',
          field: { column: 'details', json: [{ arrow: '->>', key: 'origin' }] },
          alias: 'o',
          cast: null,
        },
      ],
    ],
    [
      '*,owner:users!notes_owner_fkey!inner(id,email)',
      [
        { kind: 'star' },
        {
          kind: 'embed',
          name: 'users',
          alias: 'owner',
          hint: 'notes_owner_fkey',
          inner: true,
          spread: false,
          items: [field('id'), field('email')],
        },
      ],
    ],
    [
      'rel()',
      [{ kind: 'embed', name: 'rel', alias: null, hint: null, inner: false, spread: false, items: [] }],
    ],
    [
      '...rel(a)',
      [
        {
          kind: 'embed',
          name: 'rel',
          alias: null,
          hint: null,
          inner: false,
          spread: true,
          items: [field('a')],
        },
      ],
    ],
  ])('%s', (text, items) => {
    expect(parseSelect(text)).toEqual(items);
  });

  it.each(['', 'a,', 'a(', 'a::regclass', '(select 1)', '...rel', 'x:...rel(a)', 'a!b!c(x)'])(
    'refuses %j',
    (text) => {
      expect(() => parseSelect(text)).toThrow(
        expect.objectContaining({ body: expect.objectContaining({ code: 'PGRST100' }) }),
      );
    },
  );
});
