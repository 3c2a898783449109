import { describe, expect, it } from 'vitest';
import { layoutPins, type PinSpot } from './pin_layout';

const spot = (id: string, x: number, y: number, labelWidth = 100): PinSpot => ({ id, x, y, labelWidth });

describe('layoutPins', () => {
  it.each<[string, PinSpot[], Record<string, boolean>]>([
    ['apart: every label', [spot('a', 100, 300), spot('b', 300, 300)], { a: true, b: true }],
    [
      'side by side: the first keeps its label',
      [spot('a', 100, 300), spot('b', 150, 305)],
      { a: true, b: false },
    ],
    [
      'a label under a more important disc goes',
      [spot('a', 100, 300), spot('b', 100, 270)],
      { a: true, b: false },
    ],
    ['one above the other, clear', [spot('a', 100, 300), spot('b', 100, 400)], { a: true, b: true }],
    [
      'no name: nothing to show, and nothing taken',
      [spot('a', 100, 300, 0), spot('b', 100, 300)],
      { a: false, b: true },
    ],
  ])('%s', (_, spots, shown) => {
    const placed = layoutPins(spots);
    expect(Object.fromEntries(spots.map((s) => [s.id, placed.get(s.id)!.labelShown]))).toEqual(shown);
  });

  it('spreads pins on one spot around it, each apart from the others', () => {
    const placed = layoutPins([spot('a', 200, 300), spot('b', 200, 300), spot('c', 204, 302)]);
    const at = ['a', 'b', 'c'].map((id) => {
      const p = placed.get(id)!;
      return { x: (id === 'c' ? 204 : 200) + p.dx, y: (id === 'c' ? 302 : 300) + p.dy };
    });
    for (const p of at) expect(Math.hypot(p.x - 200, p.y - 300)).toBeCloseTo(30, 5);
    for (let i = 0; i < at.length; i++)
      for (let j = i + 1; j < at.length; j++)
        expect(Math.hypot(at[i]!.x - at[j]!.x, at[i]!.y - at[j]!.y)).toBeGreaterThan(40);
    expect(placed.get('a')!.labelShown).toBe(true);
  });

  it('a pin alone is not moved', () => {
    expect(layoutPins([spot('a', 10, 20)]).get('a')).toEqual({ dx: 0, dy: 0, labelShown: true });
  });
});
