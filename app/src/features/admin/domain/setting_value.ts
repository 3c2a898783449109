/** What the input shows for a stored value: a number or a text as written, anything else as JSON. */
export function settingText(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return JSON.stringify(value);
}

export interface SettingRange {
  readonly min: number;
  readonly max: number;
}

/** The range the server holds each setting to (the rules reading them use the same); shown under it. */
export const settingRanges: Readonly<Record<string, SettingRange>> = {
  verified_radius_m: { min: 10, max: 5000 },
  verified_window_days: { min: 1, max: 365 },
};

// A sign, digits and one decimal point (or a comma, as French writes it); nothing else.
const _number = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;
// Beyond 15 significant digits a double no longer holds what was typed.
const _significantDigits = 15;

export type SettingInput =
  | { readonly kind: 'empty' }
  | { readonly kind: 'not a number' }
  | { readonly kind: 'out of range'; readonly range: SettingRange }
  | { readonly kind: 'number'; readonly value: number };

/**
 * What a typed text holds, exactly as typed: a number (a sign and a decimal point allowed), or why it is
 * not one the setting takes. Nothing is rounded or dropped: a number too long to be held is out of range.
 */
export function readSettingInput(text: string, range: SettingRange | undefined): SettingInput {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!_number.test(trimmed)) return { kind: 'not a number' };
  const digits = trimmed.replace(/^[+-]/, '').replace(/[.,]/, '').replace(/^0+/, '').replace(/0+$/, '');
  const value = Number(trimmed.replace(',', '.'));
  if (digits.length > _significantDigits)
    return range ? { kind: 'out of range', range } : { kind: 'not a number' };
  if (range && (value < range.min || value > range.max)) return { kind: 'out of range', range };
  return { kind: 'number', value };
}

/** The range a server's refusal names ("verified_radius_m must be a number from 10 to 5000"), if any. */
export function rangeInRefusal(message: string): SettingRange | null {
  const match = /must be a number from (-?\d+(?:\.\d+)?) to (-?\d+(?:\.\d+)?)/.exec(message);
  return match ? { min: Number(match[1]), max: Number(match[2]) } : null;
}
