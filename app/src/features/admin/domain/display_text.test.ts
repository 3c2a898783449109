import { describe, expect, it } from 'vitest';
import { textOr } from './display_text';

describe('textOr', () => {
  it.each([
    ['Voahangy', 'Voahangy'],
    [' Voahangy ', ' Voahangy '],
    [null, 'id-1'],
    ['', 'id-1'],
    ['   ', 'id-1'],
  ])('%j gives %j', (text, expected) => {
    expect(textOr(text, 'id-1')).toBe(expected);
  });
});
