import { describe, expect, it } from 'vitest';
import { isReplacedPress, replacedPressWindowMs } from './replaced_press';

describe('isReplacedPress', () => {
  const w = replacedPressWindowMs;
  it.each<[string, number | null, number | null, number, boolean]>([
    ['first press', null, null, 100, false],
    ['content changed before any press', null, 50, 100, false],
    ['second press, nothing replaced', 0, null, 200, false],
    ['second press, content replaced before the first', 100, 50, 200, false],
    ['quick second press after a replacement', 100, 180, 300, true],
    ['replaced at the very moment of the first press', 100, 100, 300, true],
    ['a later, deliberate press', 100, 180, 100 + w, false],
  ])('%s', (_, previous, replaced, now, expected) => {
    expect(isReplacedPress(previous, replaced, now)).toBe(expected);
  });
});
