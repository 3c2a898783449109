export const expandedHeaderHeight = 320;
export const collapsedHeaderHeight = 56;

/** How far the header has collapsed: 0 over the photograph, 1 once pinned (faded in over the last 56). */
export function headerCollapse(scrollTop: number): number {
  const pinnedAt = expandedHeaderHeight - collapsedHeaderHeight;
  return Math.min(Math.max((scrollTop - (pinnedAt - collapsedHeaderHeight)) / collapsedHeaderHeight, 0), 1);
}

/** How much a pull of `dy` from the top enlarges the photograph: half the pull, at most 160, none once scrolled. */
export function headerStretch(dy: number, scrollTop: number): number {
  return scrollTop > 0 ? 0 : Math.min(Math.max(dy / 2, 0), 160);
}
