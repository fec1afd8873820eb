/**
 * The map page's offline outline: world-atlas's 1:50m countries cut to the area the map can be
 * panned over at its widest zoom, written as integer steps on the source's own grid
 * (web-pages/src/map/outline_data.ts reads it).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { OutlineData } from '../../web-pages/src/map/outline_data';

type Point = readonly [number, number];

export interface Box {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

/**
 * What a 390 × 788 px map (a phone's, below the app bar) shows at zoom 4 with its middle anywhere
 * over Europe, the Mediterranean, North Africa's coast and the Middle East's west (lon −31…45,
 * lat 27…71.5): half the view is 17.1° of longitude, and 394 px of height reach from 27° N down to
 * 6.6° S and from 71.5° N up to 79.8° N.
 */
export const MAP_AREA: Box = { west: -49, south: -7, east: 63, north: 80 };

/**
 * One ring cut to the box (Sutherland–Hodgman, one box edge after the other). The ring may be
 * closed or not; the result is not closed, and has no points where the ring stays outside: where it
 * leaves the box and comes back, the cut runs along the box's edge.
 */
export function clipRing(ring: readonly Point[], box: Box): Point[] {
  let pts: Point[] = [...ring];
  const last = pts.at(-1);
  if (pts.length > 1 && last && last[0] === pts[0][0] && last[1] === pts[0][1]) pts.pop();
  const edges: [(p: Point) => boolean, (a: Point, b: Point) => Point][] = [
    [(p) => p[0] >= box.west, (a, b) => atX(a, b, box.west)],
    [(p) => p[0] <= box.east, (a, b) => atX(a, b, box.east)],
    [(p) => p[1] >= box.south, (a, b) => atY(a, b, box.south)],
    [(p) => p[1] <= box.north, (a, b) => atY(a, b, box.north)],
  ];
  for (const [inside, cross] of edges) {
    const out: Point[] = [];
    pts.forEach((p, i) => {
      const prev = pts[(i + pts.length - 1) % pts.length];
      if (inside(p)) {
        if (!inside(prev)) out.push(cross(prev, p));
        out.push(p);
      } else if (inside(prev)) out.push(cross(prev, p));
    });
    pts = out;
  }
  return pts;
}

const atX = (a: Point, b: Point, x: number): Point => [
  x,
  a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0]),
];
const atY = (a: Point, b: Point, y: number): Point => [
  a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]),
  y,
];

/** Twice the signed area: zero for what is left of a ring that ran only along the box's edge. */
function area2(ring: readonly Point[]): number {
  let s = 0;
  ring.forEach((p, i) => {
    const q = ring[(i + 1) % ring.length];
    s += p[0] * q[1] - q[0] * p[1];
  });
  return s;
}

type Polygon = readonly (readonly Point[])[];

/** A country's polygons cut to the box; a polygon whose outer ring is gone goes with its holes. */
export function clipPolygons(polygons: readonly Polygon[], box: Box): Point[][][] {
  const out: Point[][][] = [];
  for (const rings of polygons) {
    const cut = rings.map((r) => clipRing(r, box)).map((r) => (r.length >= 3 && area2(r) !== 0 ? r : []));
    if (cut[0]?.length) out.push(cut.filter((r) => r.length));
  }
  return out;
}

/** Integer steps on the grid (`scale` degrees a step, from `origin`); a step of nothing is left out. */
export function encodeRing(ring: readonly Point[], scale: Point, origin: Point): number[] {
  const steps: number[] = [];
  let px = 0;
  let py = 0;
  for (const [lon, lat] of ring) {
    const x = Math.round((lon - origin[0]) / scale[0]);
    const y = Math.round((lat - origin[1]) / scale[1]);
    if (steps.length && x === px && y === py) continue;
    steps.push(x - px, y - py);
    px = x;
    py = y;
  }
  // The decoder joins the last point to the first itself.
  if (steps.length > 2 && px === steps[0] && py === steps[1]) steps.splice(-2);
  return steps.length >= 6 ? steps : [];
}

interface Topology {
  type: 'Topology';
  transform: { scale: [number, number]; translate: [number, number] };
  objects: { countries: unknown };
}

/** The countries of a world-atlas topology, cut to `box`, as the map page reads them. */
export function europeOutline(topo: Topology, box: Box = MAP_AREA): OutlineData {
  const all = feature(topo as never, topo.objects.countries as never) as unknown as GeoJSON.FeatureCollection;
  const scale = topo.transform.scale;
  // Grid point 0,0 at the box's south-west corner, on the source's grid, so numbers stay small.
  const [tx, ty] = topo.transform.translate;
  const origin: Point = [
    tx + Math.floor((box.west - tx) / scale[0]) * scale[0],
    ty + Math.floor((box.south - ty) / scale[1]) * scale[1],
  ];
  const countries: number[][][][] = [];
  for (const f of all.features) {
    const g = f.geometry;
    const polygons =
      g?.type === 'Polygon' ? [g.coordinates] : g?.type === 'MultiPolygon' ? g.coordinates : [];
    const cut = clipPolygons(polygons as unknown as Polygon[], box)
      .map((rings) => rings.map((r) => encodeRing(r, scale, origin)))
      .filter((rings) => rings[0].length)
      .map((rings) => rings.filter((r) => r.length));
    if (cut.length) countries.push(cut);
  }
  return { scale, origin, countries };
}

export function europeAtlasJson(): string {
  const require = createRequire(import.meta.url);
  const topo = JSON.parse(
    readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'),
  ) as Topology;
  return JSON.stringify(europeOutline(topo));
}
