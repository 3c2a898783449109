import { describe, expect, it } from 'vitest';
import { regexRepetitions } from './filter_work.js';

describe('regexRepetitions', () => {
  it.each([
    ['^apple$', 0],
    ['(.*)*q', 0],
    ['\\d{4}-\\d{2}-\\d{2}', 8],
    ['a{3,}', 3],
    ['[a-z]{0,50}q', 50],
    ['[]{]{9}', 9],
    ['[[:alpha:]]{5}', 5],
    ['\\{9}', 0],
    ['(.{0,20}){0,20}q', 400],
    ['((a{2}){3}){4}', 24],
    ['(ab|cd{5})x', 5],
    ['a{x}', 0],
  ])('%s counts %i', (regex, count) => {
    expect(regexRepetitions(regex)).toBe(count);
  });
});
