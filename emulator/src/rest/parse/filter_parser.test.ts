import { describe, expect, it } from 'vitest';
import { parseField, parseFilter, parseLogicTree, parseOperation } from './filter_parser.js';

describe('parseField', () => {
  it.each([
    ['name', { column: 'name', json: [] }],
    ['"odd col"', { column: 'odd col', json: [] }],
    [
      'data->a->>b',
      {
        column: 'data',
        json: [
          { arrow: '->', key: 'a' },
          { arrow: '->>', key: 'b' },
        ],
      },
    ],
    ['data->0', { column: 'data', json: [{ arrow: '->', key: '0' }] }],
  ])('%s', (text, field) => {
    expect(parseField(text)).toEqual(field);
  });

  it.each(['', 'data->', '"open'])('refuses %j', (text) => {
    expect(parseField(text)).toBeNull();
  });
});

describe('parseOperation', () => {
  it.each([
    ['eq.5', { negated: false, operation: { op: 'eq', value: '5' } }],
    ['eq.a.b', { negated: false, operation: { op: 'eq', value: 'a.b' } }],
    ['eq.', { negated: false, operation: { op: 'eq', value: '' } }],
    ['not.like.*x*', { negated: true, operation: { op: 'like', value: '*x*' } }],
    ['in.(1,"a,b")', { negated: false, operation: { op: 'in', values: ['1', 'a,b'] } }],
    ['not.in.()', { negated: true, operation: { op: 'in', values: [] } }],
    ['is.NULL', { negated: false, operation: { op: 'is', value: 'null' } }],
    ['is.not_null', { negated: false, operation: { op: 'is', value: 'not_null' } }],
    [
      'like(any).{a*,*b}',
      { negated: false, operation: { op: 'like', quantifier: 'any', values: ['a*', '*b'] } },
    ],
    ['fts(french).chat', { negated: false, operation: { op: 'fts', config: 'french', value: 'chat' } }],
    ['wfts.a b', { negated: false, operation: { op: 'wfts', config: null, value: 'a b' } }],
    ['cs.{a,b}', { negated: false, operation: { op: 'cs', value: '{a,b}' } }],
  ])('%s', (raw, expected) => {
    expect(parseOperation(raw)).toEqual(expected);
  });

  it.each(['equals.1', 'eq', '5', 'in.1,2', 'is.maybe', 'cs(any).{a}', 'eq(some).{a}', 'like(any).a'])(
    'refuses %s',
    (raw) => {
      expect(parseOperation(raw)).toBeNull();
    },
  );

  it('throws PGRST100 from parseFilter', () => {
    expect(() => parseFilter('id', 'bogus.1')).toThrow(
      expect.objectContaining({ body: expect.objectContaining({ code: 'PGRST100' }) }),
    );
  });
});

describe('parseLogicTree', () => {
  it('parses nested trees and quoted values', () => {
    expect(parseLogicTree('or', false, '(a.eq.1,not.and(b.in.(1,2),c.eq."x,y"),d.is.null)')).toEqual({
      kind: 'or',
      negated: false,
      conditions: [
        {
          kind: 'filter',
          field: { column: 'a', json: [] },
          negated: false,
          operation: { op: 'eq', value: '1' },
        },
        {
          kind: 'and',
          negated: true,
          conditions: [
            {
              kind: 'filter',
              field: { column: 'b', json: [] },
              negated: false,
              operation: { op: 'in', values: ['1', '2'] },
            },
            {
              kind: 'filter',
              field: { column: 'c', json: [] },
              negated: false,
              operation: { op: 'eq', value: 'x,y' },
            },
          ],
        },
        {
          kind: 'filter',
          field: { column: 'd', json: [] },
          negated: false,
          operation: { op: 'is', value: 'null' },
        },
      ],
    });
  });

  it.each(['a.eq.1', '(a.eq.1', '()', '(a)', '(a.eq."open)'])('refuses %s', (raw) => {
    expect(() => parseLogicTree('and', false, raw)).toThrow(
      expect.objectContaining({ body: expect.objectContaining({ code: 'PGRST100' }) }),
    );
  });
});
