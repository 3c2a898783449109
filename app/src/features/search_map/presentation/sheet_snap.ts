/** Heights of the results sheet as fractions of the screen. */
export const resultsSheetSnaps = { min: 0.18, initial: 0.45, max: 0.92 } as const;

const _snaps = [resultsSheetSnaps.min, resultsSheetSnaps.initial, resultsSheetSnaps.max];

/** Fraction of the screen per second above which a release flings to the next snap in its direction. */
const _flingVelocity = 0.8;

/** Where a released sheet settles: the next snap in the fling's direction, else the nearest. */
export function settleExtent(extent: number, velocity: number): number {
  if (velocity > _flingVelocity) return _snaps.find((s) => s > extent + 0.001) ?? resultsSheetSnaps.max;
  if (velocity < -_flingVelocity)
    return [..._snaps].reverse().find((s) => s < extent - 0.001) ?? resultsSheetSnaps.min;
  return _snaps.reduce((best, s) => (Math.abs(s - extent) < Math.abs(best - extent) ? s : best));
}

export function clampExtent(extent: number): number {
  return Math.min(resultsSheetSnaps.max, Math.max(resultsSheetSnaps.min, extent));
}
