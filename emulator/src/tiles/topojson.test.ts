import { describe, expect, it } from 'vitest';
import { decodeArcs, decodeRings, type Topology } from './topojson.js';

// A square of two arcs (the second one walked backwards) with a square hole, and a triangle; quantized
// with a transform of 0.5 by 0.25 from (10, 20).
const FIXTURE: Topology = {
  type: 'Topology',
  transform: { scale: [0.5, 0.25], translate: [10, 20] },
  arcs: [
    [
      [0, 0],
      [4, 0],
      [0, 8],
    ],
    [
      [0, 0],
      [0, 8],
      [4, 0],
    ],
    [
      [1, 2],
      [0, 4],
      [2, 0],
      [0, -4],
      [-2, 0],
    ],
    [
      [8, 8],
      [2, 0],
      [-1, 4],
      [-1, -4],
    ],
  ],
  objects: {
    land: {
      type: 'GeometryCollection',
      geometries: [
        { type: 'Polygon', arcs: [[0, ~1], [2]] },
        { type: 'MultiPolygon', arcs: [[[3]]] },
        { type: 'Point' },
      ],
    },
  },
};

describe('TopoJSON', () => {
  it('undoes the delta encoding and applies the transform', () => {
    expect(decodeArcs(FIXTURE)[0]).toEqual([
      [10, 20],
      [12, 20],
      [12, 22],
    ]);
  });

  it('reads positions as they are without a transform', () => {
    const plain: Topology = { ...FIXTURE, transform: undefined };
    expect(decodeArcs(plain)[0]).toEqual([
      [0, 0],
      [4, 0],
      [0, 8],
    ]);
  });

  it('joins arcs into closed rings, reversing negative indexes and sharing the joining position', () => {
    expect(decodeRings(FIXTURE, 'land')).toEqual([
      [
        [10, 20],
        [12, 20],
        [12, 22],
        [10, 22],
        [10, 20],
      ],
      [
        [10.5, 20.5],
        [10.5, 21.5],
        [11.5, 21.5],
        [11.5, 20.5],
        [10.5, 20.5],
      ],
      [
        [14, 22],
        [15, 22],
        [14.5, 23],
        [14, 22],
      ],
    ]);
  });

  it.each([
    ['an unknown object', (t: Topology) => decodeRings(t, 'sea')],
    [
      'an unknown arc',
      (t: Topology) => decodeRings({ ...t, objects: { land: { type: 'Polygon', arcs: [[9]] } } }, 'land'),
    ],
  ])('refuses %s', (_, run) => {
    expect(() => run(FIXTURE)).toThrow();
  });
});
