import type { Ring } from './topojson.js';
import { lonLatToWorld } from './web_mercator.js';

// Rings are cut into runs of this many edges, each with its bounding box, so that a tile visits only the
// runs near it instead of every edge of a continent's coastline.
const RUN = 32;

export type EdgeVisitor = (x0: number, y0: number, x1: number, y1: number) => void;

/** Land outlines in Web Mercator world coordinates, indexed by runs of edges. */
export class LandShapes {
  private constructor(
    private readonly points: Float64Array,
    private readonly runStart: Uint32Array,
    private readonly runEnd: Uint32Array,
    private readonly runBox: Float64Array,
  ) {}

  static fromRings(rings: readonly Ring[]): LandShapes {
    const total = rings.reduce((n, r) => n + r.length, 0);
    const points = new Float64Array(total * 2);
    const starts: number[] = [];
    const ends: number[] = [];
    const boxes: number[] = [];
    let at = 0;
    for (const ring of rings) {
      const first = at;
      for (const [lon, lat] of ring) {
        const p = lonLatToWorld(lon, lat);
        points[at * 2] = p.x;
        points[at * 2 + 1] = p.y;
        at++;
      }
      // A run of edges from point i to i + 1, for i from start to end - 1.
      for (let start = first; start < at - 1; start += RUN) {
        const end = Math.min(start + RUN, at - 1);
        let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
        for (let i = start; i <= end; i++) {
          minX = Math.min(minX, points[i * 2]!);
          maxX = Math.max(maxX, points[i * 2]!);
          minY = Math.min(minY, points[i * 2 + 1]!);
          maxY = Math.max(maxY, points[i * 2 + 1]!);
        }
        starts.push(start);
        ends.push(end);
        boxes.push(minX, minY, maxX, maxY);
      }
    }
    return new LandShapes(points, Uint32Array.from(starts), Uint32Array.from(ends), Float64Array.from(boxes));
  }

  /**
   * Visits every edge that may cross the band of rows from minY to maxY left of maxX: the edges on the
   * left count too, as they decide whether a point is inside.
   */
  edgesAcross(minY: number, maxY: number, maxX: number, visit: EdgeVisitor): void {
    const { points, runStart, runEnd, runBox } = this;
    for (let r = 0; r < runStart.length; r++) {
      if (runBox[r * 4 + 1]! > maxY || runBox[r * 4 + 3]! < minY || runBox[r * 4]! > maxX) continue;
      for (let i = runStart[r]!; i < runEnd[r]!; i++) {
        visit(points[i * 2]!, points[i * 2 + 1]!, points[i * 2 + 2]!, points[i * 2 + 3]!);
      }
    }
  }
}
