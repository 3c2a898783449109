const _twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The day of an instant (an ISO text) as dd/mm/yyyy, at an offset from UTC in minutes (the device's own at that
 * instant unless given).
 */
export function formatReviewDate(instant: string, utcOffsetMinutes?: number): string {
  const time = new Date(instant);
  const offset = utcOffsetMinutes ?? -time.getTimezoneOffset();
  const local = new Date(time.getTime() + offset * 60_000);
  return `${_twoDigits(local.getUTCDate())}/${_twoDigits(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`;
}
