import { describe, expect, it } from 'vitest';
import { rangeInRefusal, readSettingInput, settingRanges, settingText } from './setting_value';

const radius = settingRanges.verified_radius_m!;

describe('readSettingInput', () => {
  it.each([
    ['50', { kind: 'number', value: 50 }],
    [' 150 ', { kind: 'number', value: 150 }],
    ['0070', { kind: 'number', value: 70 }],
    ['12.5', { kind: 'number', value: 12.5 }],
    ['12,5', { kind: 'number', value: 12.5 }],
    ['+20', { kind: 'number', value: 20 }],
    ['5000.0', { kind: 'number', value: 5000 }],
    ['-50', { kind: 'out of range', range: radius }],
    ['0', { kind: 'out of range', range: radius }],
    ['9.99', { kind: 'out of range', range: radius }],
    ['5000.5', { kind: 'out of range', range: radius }],
    ['12345678901234567890123', { kind: 'out of range', range: radius }],
    ['10.0000000000000001', { kind: 'out of range', range: radius }],
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['abc', { kind: 'not a number' }],
    ['1e3', { kind: 'not a number' }],
    ['12.5.1', { kind: 'not a number' }],
    ['--50', { kind: 'not a number' }],
    ['5 0', { kind: 'not a number' }],
  ])('%j is %j', (text, expected) => {
    expect(readSettingInput(text, radius)).toEqual(expected);
  });

  it('leaves the range to the server for a setting it does not know', () => {
    expect(readSettingInput('-50', undefined)).toEqual({ kind: 'number', value: -50 });
    expect(readSettingInput('12345678901234567890123', undefined)).toEqual({ kind: 'not a number' });
  });
});

describe('rangeInRefusal', () => {
  it.each([
    ['verified_radius_m must be a number from 10 to 5000', { min: 10, max: 5000 }],
    ['verified_window_days must be a number from 1 to 365', { min: 1, max: 365 }],
    ['x must be a number from -2.5 to 7.25', { min: -2.5, max: 7.25 }],
    ['unknown setting: colour', null],
    ['admin required', null],
  ])('%j gives %j', (message, range) => {
    expect(rangeInRefusal(message)).toEqual(range);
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
