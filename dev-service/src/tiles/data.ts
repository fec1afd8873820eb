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

/** One ring or line of the land's integers from `at`: its points into world coordinates. */
function lineAt(ints: Int32Array, at: number, count: number): Line {
  const pts = new Float32Array(count * 2);
  let lon = 0,
    lat = 0;
  let x0 = 1,
    y0 = 1,
    x1 = 0,
    y1 = 0;
  for (let i = 0; i < count * 2; i += 2) {
    lon += ints[at + i];
    lat += ints[at + i + 1];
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

/** The land's cells by level, from its run of integers (see scripts/make-tile-data.ts). */
export function readLand(bytes: Uint8Array): Map<string, Cell>[] {
  // A copy when the bytes do not start on a 4-byte boundary.
  const aligned = bytes.byteOffset % 4 === 0 ? bytes : Uint8Array.from(bytes);
  const ints = new Int32Array(aligned.buffer, aligned.byteOffset, aligned.byteLength >> 2);
  let at = 0;
  const lines = (n: number) =>
    Array.from({ length: n }, () => {
      const count = ints[at++];
      const line = lineAt(ints, at, count);
      at += count * 2;
      return line;
    });
  const levels: Map<string, Cell>[] = [];
  const levelCount = ints[at++];
  for (let l = 0; l < levelCount; l++) {
    const cells = new Map<string, Cell>();
    const cellCount = ints[at++];
    for (let c = 0; c < cellCount; c++) {
      const x = ints[at++],
        y = ints[at++];
      const nLand = ints[at++],
        nCoast = ints[at++],
        nBorder = ints[at++];
      cells.set(`${x}/${y}`, { land: lines(nLand), coast: lines(nCoast), border: lines(nBorder) });
    }
    levels.push(cells);
  }
  return levels;
}

let loaded: TileData | undefined;

/** Reads the data (once). */
export function tileData(): TileData {
  if (loaded) return loaded;
  const levels = readLand(gunzipSync(readFileSync(dataUrl('land.bin.gz'))));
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
