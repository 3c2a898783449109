const _twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The day of an instant as dd/mm/yyyy, at an offset from UTC in minutes (the device's own at that
 * instant unless given).
 */
export function formatReviewDate(instant: Date, utcOffsetMinutes = -instant.getTimezoneOffset()): string {
  const local = new Date(instant.getTime() + utcOffsetMinutes * 60_000);
  return `${_twoDigits(local.getUTCDate())}/${_twoDigits(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`;
}
