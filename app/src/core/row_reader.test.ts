import { describe, expect, it } from 'vitest';
import {
  asRows,
  numberOrNull,
  numberOrZero,
  optionalText,
  requireNumber,
  requireText,
  RowFormatError,
  textList,
  textOrNull,
} from './row_reader';

describe('row_reader', () => {
  const row = { s: 'a', n: 2.5, z: null, l: ['x', 3, 'y'], b: true };

  it.each([
    ['requireText of a text', () => requireText(row, 's'), 'a'],
    ['requireNumber of a number', () => requireNumber(row, 'n'), 2.5],
    ['optionalText of null', () => optionalText(row, 'z'), null],
    ['optionalText of a missing key', () => optionalText(row, 'missing'), null],
    ['numberOrZero of null', () => numberOrZero(row, 'z'), 0],
    ['numberOrZero of a missing key', () => numberOrZero(row, 'missing'), 0],
    ['textList keeps the texts', () => textList(row, 'l'), ['x', 'y']],
    ['textList of a missing key', () => textList(row, 'missing'), []],
    ['textOrNull of a text', () => textOrNull(row, 's'), 'a'],
    ['textOrNull of null', () => textOrNull(row, 'z'), null],
    ['numberOrNull of a missing key', () => numberOrNull(row, 'missing'), null],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['requireText of a number', () => requireText(row, 'n')],
    ['requireText of null', () => requireText(row, 'z')],
    ['requireNumber of a numeric text', () => requireNumber({ n: '2' }, 'n')],
    ['textOrNull of a number', () => textOrNull(row, 'n')],
    ['numberOrNull of a text', () => numberOrNull(row, 's')],
    ['asRows of an object', () => asRows({})],
    ['asRows of a list holding a text', () => asRows(['x'])],
  ])('%s fails', (_, read) => {
    expect(read).toThrow(RowFormatError);
  });
});
