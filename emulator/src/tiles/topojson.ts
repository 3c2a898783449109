/** The parts of a TopoJSON topology that land areas use. */
export interface Topology {
  type: 'Topology';
  transform?: { scale: [number, number]; translate: [number, number] };
  arcs: [number, number][][];
  objects: Record<string, TopoGeometry>;
}

export type TopoGeometry =
  | { type: 'GeometryCollection'; geometries: TopoGeometry[] }
  | { type: 'Polygon'; arcs: number[][] }
  | { type: 'MultiPolygon'; arcs: number[][][] }
  | { type: string };

/** A closed ring of [longitude, latitude] positions, the last one equal to the first. */
export type Ring = [number, number][];

/** Arcs in degrees: quantized arcs are delta-encoded, each position an offset from the one before. */
export function decodeArcs(topology: Topology): Ring[] {
  const t = topology.transform;
  if (!t) return topology.arcs.map((arc) => arc.map(([x, y]) => [x, y]));
  const [sx, sy] = t.scale;
  const [tx, ty] = t.translate;
  return topology.arcs.map((arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([dx, dy]) => {
      x += dx;
      y += dy;
      return [x * sx + tx, y * sy + ty];
    });
  });
}

/** Every ring of the polygons of one object, outer rings and holes alike. */
export function decodeRings(topology: Topology, objectName: string): Ring[] {
  const root = topology.objects[objectName];
  if (!root) throw new Error(`the topology has no object "${objectName}"`);
  const arcs = decodeArcs(topology);
  const rings: Ring[] = [];
  const ring = (indexes: number[]): Ring => {
    const out: Ring = [];
    for (const index of indexes) {
      // A negative index is the arc ~index walked backwards.
      const arc = arcs[index >= 0 ? index : ~index];
      if (!arc) throw new Error(`the topology has no arc ${index}`);
      // Consecutive arcs share their joining position.
      const skip = out.length ? 1 : 0;
      if (index >= 0) for (let i = skip; i < arc.length; i++) out.push(arc[i]!);
      else for (let i = arc.length - 1 - skip; i >= 0; i--) out.push(arc[i]!);
    }
    return out;
  };
  const visit = (g: TopoGeometry): void => {
    if (g.type === 'GeometryCollection' && 'geometries' in g) g.geometries.forEach(visit);
    else if (g.type === 'Polygon' && 'arcs' in g) for (const r of g.arcs) rings.push(ring(r));
    else if (g.type === 'MultiPolygon' && 'arcs' in g)
      for (const p of g.arcs) for (const r of p) rings.push(ring(r));
  };
  visit(root);
  return rings;
}
