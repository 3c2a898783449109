import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  countOrZero,
  decode,
  listOf,
  numberOrZero,
  optionalText,
  row,
  RowFormatError,
  textList,
  textOrNull,
  wholeNumber,
} from './decode';

const _record = row({
  id: v.string(),
  note: optionalText,
  strict: textOrNull,
  rating: numberOrZero,
  count: countOrZero,
  size: wholeNumber,
  tags: textList,
  items: listOf(row({ path: v.string() })),
});

describe('decode', () => {
  it.each([
    [
      'only what it needs',
      { id: 'a', size: 2.7 },
      { id: 'a', note: null, strict: null, rating: 0, count: 0, size: 2, tags: [], items: [] },
    ],
    [
      'lenient fields of another type, and extra keys',
      { id: 'a', size: 1, note: 3, rating: '4', count: 7.9, tags: ['x', 2, 'y'], items: null, more: true },
      {
        id: 'a',
        note: null,
        strict: null,
        rating: 0,
        count: 7,
        size: 1,
        tags: ['x', 'y'],
        items: [],
        more: true,
      },
    ],
    [
      'every field',
      {
        id: 'a',
        size: 1,
        note: 'n',
        strict: 's',
        rating: 4.5,
        count: 3,
        tags: ['t'],
        items: [{ path: 'p' }],
      },
      {
        id: 'a',
        note: 'n',
        strict: 's',
        rating: 4.5,
        count: 3,
        size: 1,
        tags: ['t'],
        items: [{ path: 'p' }],
      },
    ],
  ])('reads %s', (_, value, expected) => {
    expect(decode(_record, value)).toEqual(expected);
  });

  it.each([
    ['a list', [{ id: 'a', size: 1 }]],
    ['null', null],
    ['a missing needed text', { size: 1 }],
    ['a needed number of another type', { id: 'a', size: '1' }],
    ['a strict text of another type', { id: 'a', size: 1, strict: 2 }],
    ['a list item without its needed field', { id: 'a', size: 1, items: [{}] }],
    ['a list that is not one', { id: 'a', size: 1, items: { path: 'p' } }],
  ])('fails on %s, saying what was wrong', (_, value) => {
    expect(() => decode(_record, value)).toThrow(RowFormatError);
  });
});
