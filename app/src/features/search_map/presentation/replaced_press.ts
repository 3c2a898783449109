/** Two presses closer than this are one quick double tap. */
export const replacedPressWindowMs = 500;

/**
 * Whether a press lands on what replaced the control the previous press hit: the content changed after the
 * previous press, and this press follows it within a double tap's time.
 */
export function isReplacedPress(
  previousPressAt: number | null,
  replacedAt: number | null,
  now: number,
  windowMs = replacedPressWindowMs,
): boolean {
  if (previousPressAt === null || replacedAt === null) return false;
  return replacedAt >= previousPressAt && now - previousPressAt < windowMs;
}
