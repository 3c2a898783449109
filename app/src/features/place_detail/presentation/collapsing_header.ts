export const _expandedHeight = 320;
export const _collapsedHeight = 56;

/** How far the header has collapsed: 0 over the photograph, 1 once pinned (faded in over the last 56). */
export function _collapse(scrollTop: number): number {
  const pinnedAt = _expandedHeight - _collapsedHeight;
  return Math.min(Math.max((scrollTop - (pinnedAt - _collapsedHeight)) / _collapsedHeight, 0), 1);
}

/** How much a pull of `dy` from the top enlarges the photograph: half the pull, at most 160, none once scrolled. */
export function _stretch(dy: number, scrollTop: number): number {
  return scrollTop > 0 ? 0 : Math.min(Math.max(dy / 2, 0), 160);
}
