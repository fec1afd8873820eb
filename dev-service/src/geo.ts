// Coastlines, borders and map projections, from world-atlas.
import { createRequire } from 'node:module';
import { feature, mesh } from 'topojson-client';
import type { Topology, GeometryCollection } from 'topojson-specification';

type Ring = [number, number][];

export interface Domain {
  id: string;
  west: number;
  east: number;
  south: number;
  north: number;
  width: number;
  height: number;
}

// Both frames keep the 1.4 : 1 shape of the app's image views.
export const domains: Record<'hr' | 'eu', Domain> = {
  hr: { id: 'hr', west: 11.8, east: 20.8, south: 42.0, north: 46.6, width: 700, height: 500 },
  eu: { id: 'eu', west: -12, east: 42, south: 34, north: 62, width: 770, height: 550 },
};

export const project = (d: Domain, lat: number, lon: number): [number, number] => [
  ((lon - d.west) / (d.east - d.west)) * d.width,
  ((d.north - lat) / (d.north - d.south)) * d.height,
];

export const unproject = (d: Domain, x: number, y: number): [number, number] => [
  d.north - (y / d.height) * (d.north - d.south),
  d.west + (x / d.width) * (d.east - d.west),
];

interface Atlas {
  landPolygons: Ring[][];
  borderLines: Ring[];
  coastLines: Ring[];
}

let atlas: Atlas | undefined;

function load(): Atlas {
  if (atlas) return atlas;
  const require = createRequire(import.meta.url);
  const topo = require('world-atlas/countries-50m.json') as Topology;
  const countries = topo.objects.countries as GeometryCollection;
  const land = feature(topo, countries);
  const landPolygons: Ring[][] = [];
  for (const f of land.features) {
    const g = f.geometry;
    if (g.type === 'Polygon') landPolygons.push(g.coordinates as Ring[]);
    else if (g.type === 'MultiPolygon') for (const p of g.coordinates) landPolygons.push(p as Ring[]);
  }
  const borders = mesh(topo, countries, (a, b) => a !== b);
  const coast = mesh(topo, countries, (a, b) => a === b);
  atlas = {
    landPolygons,
    borderLines: borders.coordinates as Ring[],
    coastLines: coast.coordinates as Ring[],
  };
  return atlas;
}

const inBox = (ring: Ring, w: number, e: number, s: number, n: number): boolean => {
  for (const [lon, lat] of ring) if (lon >= w && lon <= e && lat >= s && lat <= n) return true;
  return false;
};

function ringPath(ring: Ring, d: Domain, close: boolean): string {
  let out = '';
  let lastX = NaN,
    lastY = NaN;
  for (let i = 0; i < ring.length; i++) {
    // Far-eastern Russia crosses the antimeridian; keep its rings on one side.
    const lon = ring[i][0] < -150 ? ring[i][0] + 360 : ring[i][0];
    const [x, y] = project(d, ring[i][1], lon);
    const rx = Math.round(x * 10) / 10,
      ry = Math.round(y * 10) / 10;
    if (rx === lastX && ry === lastY) continue;
    out += (out ? 'L' : 'M') + rx + ' ' + ry;
    lastX = rx;
    lastY = ry;
  }
  return close && out ? out + 'Z' : out;
}

// Paths are made once per frame; after that the parsed atlas is let go (it is large and unused).
const paths = new Map<string, string>();
const once = (key: string, make: () => string): string => {
  let p = paths.get(key);
  if (p === undefined) {
    p = make();
    paths.set(key, p);
  }
  return p;
};

/** Makes every path of the given frames now and frees the parsed atlas. */
export function preparePaths(frames: Domain[]): void {
  for (const d of frames) {
    landPath(d);
    borderPath(d);
    coastPath(d);
  }
  atlas = undefined;
}

/** SVG path data of the land inside (and a bit around) a frame. */
export const landPath = (d: Domain): string => once(`land:${d.id}`, () => landPathOf(d));

function landPathOf(d: Domain): string {
  const m = 4;
  return load()
    .landPolygons.filter((p) => inBox(p[0], d.west - m, d.east + m, d.south - m, d.north + m))
    .map((p) => p.map((r) => ringPath(r, d, true)).join(''))
    .join('');
}

/** SVG path data of the borders between countries. */
export const borderPath = (d: Domain): string => once(`border:${d.id}`, () => borderPathOf(d));

function borderPathOf(d: Domain): string {
  return load()
    .borderLines.filter((r) => inBox(r, d.west - 1, d.east + 1, d.south - 1, d.north + 1))
    .map((r) => ringPath(r, d, false))
    .join('');
}

/** SVG path data of the coastlines. */
export const coastPath = (d: Domain): string => once(`coast:${d.id}`, () => coastPathOf(d));

function coastPathOf(d: Domain): string {
  return load()
    .coastLines.filter((r) => inBox(r, d.west - 1, d.east + 1, d.south - 1, d.north + 1))
    .map((r) => ringPath(r, d, false))
    .join('');
}
