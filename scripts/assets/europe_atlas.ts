/**
 * The map page's offline outline: world-atlas's 1:50m countries, only those that reach the map's
 * area (Europe and around it), as a TopoJSON of their own arcs. A third of the original bytes.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

interface Topology {
  type: 'Topology';
  transform?: unknown;
  arcs: number[][][];
  objects: { countries: { type: 'GeometryCollection'; geometries: Geometry[] } };
}
interface Geometry {
  type: string;
  arcs?: unknown;
  id?: string;
  properties?: unknown;
}

type Arcs = number | Arcs[];

/** Whether a decoded arc point lies in the map's area. */
const nearEurope = ([lon, lat]: number[]): boolean => lon > -35 && lon < 60 && lat > 22 && lat < 75;

export function europeTopology(topo: Topology): Topology {
  const transform = topo.transform as { scale: [number, number]; translate: [number, number] } | undefined;
  // Absolute positions of each arc, to decide which geometries touch the area.
  const decoded = topo.arcs.map((arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([dx, dy]) => {
      x += dx;
      y += dy;
      return transform
        ? [x * transform.scale[0] + transform.translate[0], y * transform.scale[1] + transform.translate[1]]
        : [dx, dy];
    });
  });
  const indices = (a: unknown): number[] => (Array.isArray(a) ? a.flatMap(indices) : [a as number]);
  const touches = (g: Geometry) => indices(g.arcs).some((i) => decoded[i < 0 ? ~i : i].some(nearEurope));

  const kept = topo.objects.countries.geometries.filter(touches);
  const renumber = new Map<number, number>();
  const arcs: number[][][] = [];
  const remap = (a: Arcs): Arcs => {
    if (Array.isArray(a)) return a.map(remap);
    const k = a < 0 ? ~a : a;
    if (!renumber.has(k)) {
      renumber.set(k, arcs.length);
      arcs.push(topo.arcs[k]);
    }
    const n = renumber.get(k)!;
    return a < 0 ? ~n : n;
  };
  return {
    type: 'Topology',
    transform: topo.transform,
    objects: {
      countries: {
        type: 'GeometryCollection',
        geometries: kept.map((g) => ({ ...g, arcs: remap(g.arcs as Arcs) })),
      },
    },
    arcs,
  };
}

export function europeAtlasJson(): string {
  const require = createRequire(import.meta.url);
  const topo = JSON.parse(
    readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'),
  ) as Topology;
  return JSON.stringify(europeTopology(topo));
}
