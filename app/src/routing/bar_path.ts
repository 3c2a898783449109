/**
 * The outline of the bottom bar on an area of width w and height h: rounded top corners at 46 from the top
 * and, around the centre n of the active item, a hump 14 higher and 92 wide.
 */
export function barPath(w: number, h: number, n: number | null): string {
  const parts = ['M 0 72', 'Q 0 46 26 46'];
  if (n !== null) {
    parts.push(
      `L ${n - 46} 46`,
      `C ${n - 46 + 28.52} 46 ${n - 27 + 2} 32 ${n} 32`,
      `C ${n + 27 - 2} 32 ${n + 46 - 28.52} 46 ${n + 46} 46`,
    );
  }
  parts.push(`L ${w - 26} 46`, `Q ${w} 46 ${w} 72`, `L ${w} ${h}`, `L 0 ${h}`, 'Z');
  return parts.join(' ');
}

/** Where the hump and bubble sit, as a fraction of the width; 0 when no item is active. */
export function bubbleTarget(activeIndex: number, itemCount: number): number {
  return activeIndex < 0 || itemCount === 0 ? 0 : (activeIndex + 0.5) / itemCount;
}

export const bubbleSlideMs = 340;

/** The ease-out-cubic curve of the slide. */
export function easeOutCubic(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}
