const _int64Min = -(2n ** 63n);
const _int64Max = 2n ** 63n - 1n;

/** What the input shows for a stored value: a number or a text as written, anything else as JSON. */
export function settingText(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return JSON.stringify(value);
}

/**
 * The whole number a typed text holds once trimmed, within the 64-bit range; null for anything else (an
 * empty text, a decimal, a number too large).
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^-?\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value < _int64Min || value > _int64Max ? null : Number(value);
}
