import { describe, expect, it } from 'vitest';
import { splashSchedule, splashShownForMs } from './splash_clock';

describe('splash clock', () => {
  it.each([
    { shownFor: 0, animationDelayMs: 160, leaveInMs: 2100 },
    { shownFor: 700, animationDelayMs: -540, leaveInMs: 1400 },
    { shownFor: 2500, animationDelayMs: -2340, leaveInMs: 0 },
  ])('shown for $shownFor ms: delay $animationDelayMs, leaves in $leaveInMs', ({ shownFor, ...expected }) => {
    expect(splashSchedule(shownFor)).toEqual(expected);
  });

  it('counts from the page first frame, or from now without one', () => {
    const at = (now: number, marks: { startTime: number }[]) => ({
      now: () => now,
      getEntriesByName: () => marks as PerformanceEntryList,
    });
    expect(splashShownForMs(at(1500, [{ startTime: 600 }]))).toBe(900);
    expect(splashShownForMs(at(1500, []))).toBe(0);
  });
});
