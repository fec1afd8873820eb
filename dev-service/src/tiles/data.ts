// The tile host's land, borders and places, read from the compact cut in data/ (made by
// scripts/make-tile-data.ts) into world coordinates once, at the first tile.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { worldX, worldY } from './cells';

/** A ring or line as x, y pairs in world coordinates (0..1), with its box. */
export interface Line {
  readonly pts: Float32Array;
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export interface Cell {
  /** Each country's rings cut to the cell (filled, never stroked: their cut edges are no coast). */
  readonly land: Line[];
  readonly coast: Line[];
  readonly border: Line[];
}

export interface Place {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly population: number;
  readonly capital: boolean;
  readonly croatian: boolean;
}

export interface TileData {
  readonly levels: ReadonlyMap<string, Cell>[];
  readonly places: readonly Place[];
}

const dataUrl = (file: string) => new URL(`./data/${file}`, import.meta.url);

function lineOf(flat: readonly number[]): Line {
  const pts = new Float32Array(flat.length);
  let lon = 0,
    lat = 0;
  let x0 = 1,
    y0 = 1,
    x1 = 0,
    y1 = 0;
  for (let i = 0; i < flat.length; i += 2) {
    lon += flat[i];
    lat += flat[i + 1];
    const x = worldX(lon / 1e5),
      y = worldY(lat / 1e5);
    pts[i] = x;
    pts[i + 1] = y;
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  return { pts, x0, y0, x1, y1 };
}

let loaded: TileData | undefined;

/** Reads the data (once). */
export function tileData(): TileData {
  if (loaded) return loaded;
  const land = JSON.parse(gunzipSync(readFileSync(dataUrl('land.json.gz'))).toString('utf8')) as {
    levels: { cells: Record<string, { land: number[][]; coast: number[][]; border: number[][] }> }[];
  };
  const levels = land.levels.map((level) => {
    const cells = new Map<string, Cell>();
    for (const [key, c] of Object.entries(level.cells))
      cells.set(key, { land: c.land.map(lineOf), coast: c.coast.map(lineOf), border: c.border.map(lineOf) });
    return cells;
  });
  const rows = JSON.parse(gunzipSync(readFileSync(dataUrl('places.json.gz'))).toString('utf8')) as [
    string,
    number,
    number,
    number,
    number,
  ][];
  const places = rows.map(([name, lat, lon, population, flags]) => ({
    name,
    x: worldX(lon),
    y: worldY(lat),
    population,
    capital: (flags & 1) !== 0,
    croatian: (flags & 2) !== 0,
  }));
  loaded = { levels, places };
  return loaded;
}
