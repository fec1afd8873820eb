// Web Mercator tile arithmetic and the cutting of rings and lines to a tile's box.
import type { Box } from './levels';

type Point = [number, number];

/** The world's x (0..1, west to east) of a longitude. */
export const worldX = (lon: number): number => (lon + 180) / 360;
/** The world's y (0..1, north to south) of a latitude. */
export const worldY = (lat: number): number => {
  const s = Math.sin((Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
};
const lonOf = (x: number): number => x * 360 - 180;
const latOf = (y: number): number => (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;

/** The box of tile x/y at zoom z. */
export function tileBounds(z: number, x: number, y: number): Box {
  const n = 2 ** z;
  return { west: lonOf(x / n), east: lonOf((x + 1) / n), north: latOf(y / n), south: latOf((y + 1) / n) };
}

/** @public Every tile of zoom z that a box touches (also scripts/make-tile-data.ts). */
export function tilesOver(b: Box, z: number): Point[] {
  const n = 2 ** z;
  const clamp = (v: number) => Math.max(0, Math.min(n - 1, Math.floor(v * n)));
  const x0 = clamp(worldX(b.west)),
    x1 = clamp(worldX(b.east));
  const y0 = clamp(worldY(b.north)),
    y1 = clamp(worldY(b.south));
  const out: Point[] = [];
  for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) out.push([x, y]);
  return out;
}

/**
 * @public (also scripts/make-tile-data.ts)
 * A closed ring cut to a box (Sutherland-Hodgman). Where the ring leaves and re-enters, the piece
 * runs along the box's edge: right for a fill, which is all a cut ring is used for.
 */
export function clipRing(ring: readonly Point[], b: Box): Point[] {
  let pts: Point[] = ring.slice();
  const edges: [(p: Point) => boolean, (p: Point, q: Point) => Point][] = [
    [(p) => p[0] >= b.west, (p, q) => atX(p, q, b.west)],
    [(p) => p[0] <= b.east, (p, q) => atX(p, q, b.east)],
    [(p) => p[1] >= b.south, (p, q) => atY(p, q, b.south)],
    [(p) => p[1] <= b.north, (p, q) => atY(p, q, b.north)],
  ];
  for (const [inside, cut] of edges) {
    if (pts.length === 0) break;
    const next: Point[] = [];
    for (let i = 0; i < pts.length; i++) {
      const p = pts[i],
        prev = pts[(i + pts.length - 1) % pts.length];
      const pin = inside(p),
        qin = inside(prev);
      if (pin) {
        if (!qin) next.push(cut(prev, p));
        next.push(p);
      } else if (qin) next.push(cut(prev, p));
    }
    pts = next;
  }
  if (pts.length && (pts[0][0] !== pts.at(-1)![0] || pts[0][1] !== pts.at(-1)![1]))
    pts.push([pts[0][0], pts[0][1]]);
  return pts;
}

const atX = (p: Point, q: Point, x: number): Point => [
  x,
  p[1] + ((q[1] - p[1]) * (x - p[0])) / (q[0] - p[0]),
];
const atY = (p: Point, q: Point, y: number): Point => [
  p[0] + ((q[0] - p[0]) * (y - p[1])) / (q[1] - p[1]),
  y,
];

/** @public The runs of a line whose segments touch a box (whole segments: the drawing clips the rest). */
export function splitLine(line: readonly Point[], b: Box): Point[][] {
  const out: Point[][] = [];
  let run: Point[] = [];
  for (let i = 1; i < line.length; i++) {
    const p = line[i - 1],
      q = line[i];
    const touches =
      Math.min(p[0], q[0]) <= b.east &&
      Math.max(p[0], q[0]) >= b.west &&
      Math.min(p[1], q[1]) <= b.north &&
      Math.max(p[1], q[1]) >= b.south;
    if (touches) {
      if (run.length === 0) run.push(p);
      run.push(q);
    } else if (run.length) {
      out.push(run);
      run = [];
    }
  }
  if (run.length) out.push(run);
  return out;
}
