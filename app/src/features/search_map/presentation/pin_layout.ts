/** A pin where the map draws it: its point on screen and how wide its name label is (0 without a name). */
export interface PinSpot {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly labelWidth: number;
}

export interface PinPlacement {
  /** How far the pin is moved from its point, to stand apart from pins on the same spot. */
  readonly dx: number;
  readonly dy: number;
  readonly labelShown: boolean;
}

interface _Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The drawn parts of a pin above its point, bottom to top: stem 8, label 22 (4 below the disc), disc 40. */
const _stem = 8;
const _labelHeight = 22;
const _discGap = 4;
const _disc = 40;
/** Points closer than this on screen are the same spot. */
const _sameSpot = 12;
/** Radius of the ring that pins on one spot are spread on. */
const _ring = 30;
/** Labels closer than this count as touching. */
const _margin = 2;

const _overlaps = (a: _Box, b: _Box) =>
  a.left < b.right + _margin &&
  b.left < a.right + _margin &&
  a.top < b.bottom + _margin &&
  b.top < a.bottom + _margin;

function _labelBox(x: number, y: number, width: number): _Box {
  const bottom = y - _stem;
  return { left: x - width / 2, right: x + width / 2, top: bottom - _labelHeight, bottom };
}

function _discBox(x: number, y: number): _Box {
  const bottom = y - _stem - _labelHeight - _discGap;
  return { left: x - _disc / 2, right: x + _disc / 2, top: bottom - _disc, bottom };
}

/**
 * Where each pin is drawn and whether its label shows, for spots in order of importance (the selected hit,
 * then the nearest first). Pins on one spot are spread on a ring around it; a label that would touch the
 * label or disc of a more important pin is hidden, as map apps do.
 */
export function layoutPins(spots: readonly PinSpot[]): ReadonlyMap<string, PinPlacement> {
  const heads: { x: number; y: number; members: number[] }[] = [];
  const offsets = spots.map(() => ({ dx: 0, dy: 0 }));
  spots.forEach((spot, i) => {
    const head = heads.find((h) => Math.hypot(h.x - spot.x, h.y - spot.y) < _sameSpot);
    if (head) head.members.push(i);
    else heads.push({ x: spot.x, y: spot.y, members: [i] });
  });
  for (const head of heads) {
    if (head.members.length < 2) continue;
    head.members.forEach((member, k) => {
      const angle = -Math.PI / 2 + (2 * Math.PI * k) / head.members.length;
      offsets[member] = {
        dx: head.x + _ring * Math.cos(angle) - spots[member]!.x,
        dy: head.y + _ring * Math.sin(angle) - spots[member]!.y,
      };
    });
  }

  const placements = new Map<string, PinPlacement>();
  const taken: _Box[] = [];
  spots.forEach((spot, i) => {
    const { dx, dy } = offsets[i]!;
    const x = spot.x + dx;
    const y = spot.y + dy;
    const label = _labelBox(x, y, spot.labelWidth);
    const labelShown = spot.labelWidth > 0 && !taken.some((box) => _overlaps(box, label));
    taken.push(_discBox(x, y));
    if (labelShown) taken.push(label);
    placements.set(spot.id, { dx, dy, labelShown });
  });
  return placements;
}
