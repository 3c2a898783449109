export const splashAnimationMs = 1600;
export const splashHoldMs = 500;

/** The mark the page sets when it draws the splash's first frame, before any script has loaded. */
const _firstFrameMark = 'quonda-splash';

/** How long the splash has been on screen: since the page's own first frame, when it drew one. */
export function splashShownForMs(performance: Pick<Performance, 'now' | 'getEntriesByName'>): number {
  const mark = performance.getEntriesByName(_firstFrameMark, 'mark')[0];
  return mark ? Math.max(0, performance.now() - mark.startTime) : 0;
}

/**
 * The splash's timing when it has already been shown for a while: how far its animation has run (a CSS
 * delay, negative once it has begun) and how long until the home tab. It lasts the same 2.1 s in all.
 */
export function splashSchedule(shownForMs: number): { animationDelayMs: number; leaveInMs: number } {
  return {
    animationDelayMs: splashAnimationMs * 0.1 - shownForMs,
    leaveInMs: Math.max(0, splashAnimationMs + splashHoldMs - shownForMs),
  };
}

/** How long until the splash leaves for the home tab, when it is the first screen. */
export function splashLeavesInMs(): number {
  return splashSchedule(splashShownForMs(performance)).leaveInMs;
}
