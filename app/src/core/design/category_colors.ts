/** The primary green: the colour of a category without a valid colour of its own. */
export const defaultCategoryColor = 0xff006b33;

/** A 32-bit ARGB colour as a CSS colour. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a * opacity).toFixed(3))})`;
}
