import { describe, expect, it } from 'vitest';
import { parseWholeNumber, settingText } from './setting_value';

describe('parseWholeNumber', () => {
  it.each([
    ['50', 50],
    [' 150 ', 150],
    ['007', 7],
    ['0', 0],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['', null],
    ['  ', null],
    ['12.5', null],
    ['1e3', null],
    ['9223372036854775808', null],
    ['abc', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('settingText', () => {
  it.each([
    [150, '150'],
    [12.5, '12.5'],
    ['wide', 'wide'],
    [true, 'true'],
    [{ m: 1 }, '{"m":1}'],
  ])('%j is shown as %j', (value, expected) => {
    expect(settingText(value)).toBe(expected);
  });
});
