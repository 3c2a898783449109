// The splash's first frame, drawn by the page itself (index.html's #boot) before any script has run.
const _bootId = 'boot';
let _kept = false;

/**
 * Called by the splash shown at start: the page's own frame stays on screen for as long as the splash does,
 * instead of a second copy drawn over it (which the browser would count as a new, later largest paint).
 * True when there was a frame to keep.
 */
export function keepBootFrame(): boolean {
  if (!document.getElementById(_bootId)) return false;
  _kept = true;
  return true;
}

export function removeBootFrame(): void {
  document.getElementById(_bootId)?.remove();
}

/** Once the first screen is drawn: the frame goes, unless the splash keeps it. */
export function releaseBootFrame(): void {
  if (!_kept) removeBootFrame();
}
