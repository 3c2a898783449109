import { describe, expect, it } from 'vitest';
import { listItems, splitTopLevel, unquote } from './list_syntax.js';

describe('splitTopLevel', () => {
  it.each([
    ['a,b', ['a', 'b']],
    ['a.in.(1,2),b', ['a.in.(1,2)', 'b']],
    ['a.eq."x,y",or(b,c)', ['a.eq."x,y"', 'or(b,c)']],
    ['a.eq."q\\"uote,d"', ['a.eq."q\\"uote,d"']],
  ])('%s', (text, parts) => {
    expect(splitTopLevel(text)).toEqual(parts);
  });

  it.each(['a,(b', 'a)', '"open'])('refuses unbalanced %s', (text) => {
    expect(splitTopLevel(text)).toBeNull();
  });
});

describe('unquote', () => {
  it.each([
    ['plain', 'plain'],
    ['"a,b"', 'a,b'],
    ['"say \\"hi\\""', 'say "hi"'],
    ['"back\\\\slash"', 'back\\slash'],
    ['"open', null],
    ['"a"b"', null],
  ])('%s', (value, expected) => {
    expect(unquote(value)).toBe(expected);
  });
});

describe('listItems', () => {
  it.each([
    ['', []],
    ['1,2,3', ['1', '2', '3']],
    ['"a,b",c', ['a,b', 'c']],
    ['"with \\"quote\\"",x', ['with "quote"', 'x']],
    ['a,', ['a', '']],
  ])('%s', (inner, items) => {
    expect(listItems(inner)).toEqual(items);
  });

  it.each(['"open', '"a"b'])('refuses %s', (inner) => {
    expect(listItems(inner)).toBeNull();
  });
});
