/**
 * A moment in microseconds since the epoch as an ISO 8601 UTC text: milliseconds, or all six digits of the
 * fraction when the microseconds are not zero, and a final "Z".
 */
export function utcTimestamp(micros: number): string {
  const whole = Math.floor(micros / 1000);
  const rest = Math.round(micros - whole * 1000);
  const iso = new Date(whole).toISOString();
  return rest === 0 ? iso : `${iso.slice(0, -1)}${String(rest).padStart(3, '0')}Z`;
}
