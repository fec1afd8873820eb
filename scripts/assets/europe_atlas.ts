/**
 * The map page's offline outline: world-atlas's 1:50m countries cut to the area the map shows
 * at its widest zoom, as shared borders in integer steps on the source's own grid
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

/**
 * A ring that crosses the antimeridian (world-atlas writes Chukotka's and Wrangel Island's that
 * way) made continuous: past a jump of more than half the world, the longitudes go on beyond 180.
 * Unmended, such a ring runs a line across the whole map and fills a band of the world.
 */
export function unwrapRing(ring: readonly Point[]): Point[] {
  let shift = 0;
  return ring.map((p, i) => {
    const jump = i ? p[0] - ring[i - 1][0] : 0;
    if (jump > 180) shift -= 360;
    else if (jump < -180) shift += 360;
    return [p[0] + shift, p[1]];
  });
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

type GridPoint = readonly [number, number];

/** A ring as points of the grid (`scale` degrees a step, from `origin`), not closed, no point twice in a row. */
function onGrid(ring: readonly Point[], scale: Point, origin: Point): GridPoint[] {
  const out: GridPoint[] = [];
  for (const [lon, lat] of ring) {
    const p: GridPoint = [Math.round((lon - origin[0]) / scale[0]), Math.round((lat - origin[1]) / scale[1])];
    const q = out.at(-1);
    if (!q || q[0] !== p[0] || q[1] !== p[1]) out.push(p);
  }
  while (out.length > 1 && out[0][0] === out.at(-1)![0] && out[0][1] === out.at(-1)![1]) out.pop();
  return out;
}

const key = (p: GridPoint) => `${p[0]},${p[1]}`;

/**
 * Rings as shared arcs, as in a topology: a border between two countries is written once and
 * each ring names its arcs (a negative one, ~i, run backwards). A ring is cut into arcs where its
 * points stop having the same neighbours in every ring that holds them.
 */
export function shareArcs(rings: readonly (readonly GridPoint[])[]): {
  arcs: GridPoint[][];
  rings: number[][];
} {
  const neighbours = new Map<string, string>();
  const junction = new Set<string>();
  for (const ring of rings)
    ring.forEach((p, i) => {
      const pair = [key(ring[(i + ring.length - 1) % ring.length]), key(ring[(i + 1) % ring.length])]
        .sort()
        .join(' ');
      const k = key(p);
      const seen = neighbours.get(k);
      if (seen === undefined) neighbours.set(k, pair);
      else if (seen !== pair) junction.add(k);
    });
  const arcs: GridPoint[][] = [];
  const index = new Map<string, number>();
  const ref = (arc: GridPoint[]): number => {
    const forward = arc.map(key).join(' ');
    const known = index.get(forward);
    if (known !== undefined) return known;
    const backward = index.get([...arc].reverse().map(key).join(' '));
    if (backward !== undefined) return ~backward;
    index.set(forward, arcs.length);
    arcs.push(arc);
    return arcs.length - 1;
  };
  const out = rings.map((ring) => {
    let start = ring.findIndex((p) => junction.has(key(p)));
    if (start < 0) {
      // A ring that shares no ends: one closed arc, from its smallest point so that twins match.
      start = ring.reduce(
        (m, p, i) => (p[0] < ring[m][0] || (p[0] === ring[m][0] && p[1] < ring[m][1]) ? i : m),
        0,
      );
      const closed = [...ring.slice(start), ...ring.slice(0, start + 1)];
      return [ref(closed)];
    }
    const turned = [...ring.slice(start), ...ring.slice(0, start + 1)];
    const refs: number[] = [];
    let from = 0;
    for (let i = 1; i < turned.length; i++)
      if (i === turned.length - 1 || junction.has(key(turned[i]))) {
        refs.push(ref(turned.slice(from, i + 1)));
        from = i;
      }
    return refs;
  });
  return { arcs, rings: out };
}

/** An arc as integer steps: the first point from the grid's 0,0, each later one from the one before. */
const steps = (arc: readonly GridPoint[]): number[] =>
  arc.flatMap((p, i) => (i === 0 ? [p[0], p[1]] : [p[0] - arc[i - 1][0], p[1] - arc[i - 1][1]]));

/**
 * Whole numbers as text, as map polylines write them: the number doubled (negative ones inverted),
 * in 5-bit groups from the lowest, each a character from "?" on, with 32 added while more follow.
 * A step of a few grid points is one character, which compresses better than digits and commas.
 */
export function numbersToText(numbers: readonly number[]): string {
  let out = '';
  for (const n of numbers) {
    let z = n < 0 ? ~(n * 2) : n * 2;
    while (z >= 0x20) {
      out += String.fromCharCode((0x20 | (z & 0x1f)) + 63);
      z = Math.floor(z / 32);
    }
    out += String.fromCharCode(z + 63);
  }
  return out;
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
  const countries: GridPoint[][][][] = [];
  for (const f of all.features) {
    const g = f.geometry;
    const polygons =
      g?.type === 'Polygon' ? [g.coordinates] : g?.type === 'MultiPolygon' ? g.coordinates : [];
    const whole = (polygons as unknown as Polygon[]).map((rings) => rings.map(unwrapRing));
    const cut = clipPolygons(whole, box)
      .map((rings) => rings.map((r) => onGrid(r, scale, origin)))
      .filter((rings) => rings[0].length >= 3)
      .map((rings) => rings.filter((r) => r.length >= 3));
    if (cut.length) countries.push(cut);
  }
  const { arcs, rings } = shareArcs(countries.flat(2));
  let next = 0;
  return {
    scale,
    origin,
    arcs: arcs.map((arc) => numbersToText(steps(arc))),
    countries: countries.map((polygons) => polygons.map((ring) => ring.map(() => rings[next++]))),
  };
}

export function europeAtlasJson(): string {
  const require = createRequire(import.meta.url);
  const topo = JSON.parse(
    readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'),
  ) as Topology;
  return JSON.stringify(europeOutline(topo));
}
