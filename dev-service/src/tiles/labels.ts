// Which place names a zoom shows and where: placed once per zoom over the whole map, so that a
// name crossing a tile's edge is drawn alike in both tiles and no two names cover each other.
import type { Place } from './data';
import { shapeText, type Shaped } from './text';

/** The zoom from which a place's name shows: capitals and large cities first, villages last. */
export function zoomOfPlace(p: Pick<Place, 'population' | 'capital' | 'croatian'>): number {
  const n = p.population;
  if (p.capital || n >= 1_000_000) return 5;
  if (p.croatian) {
    if (n >= 100_000) return 6;
    if (n >= 40_000) return 7;
    if (n >= 10_000) return 8;
    if (n >= 4_000) return 9;
    if (n >= 2_000) return 10;
    return 11;
  }
  if (n >= 300_000) return 6;
  if (n >= 100_000) return 7;
  if (n >= 30_000) return 8;
  if (n >= 10_000) return 9;
  if (n >= 5_000) return 10;
  return 11;
}

/** Text size (px) and weight by population. */
export function typeOfPlace(p: Pick<Place, 'population' | 'capital'>): { size: number; weight: number } {
  const n = p.population;
  if (p.capital || n >= 1_000_000) return { size: 15, weight: 700 };
  if (n >= 300_000) return { size: 14, weight: 650 };
  if (n >= 100_000) return { size: 13, weight: 600 };
  if (n >= 30_000) return { size: 12, weight: 600 };
  if (n >= 10_000) return { size: 11.5, weight: 550 };
  return { size: 11, weight: 500 };
}

export interface Label {
  /** The place's dot, in world pixels of the zoom. */
  readonly x: number;
  readonly y: number;
  /** Where the text's baseline starts. */
  readonly tx: number;
  readonly ty: number;
  readonly text: Shaped;
  readonly capital: boolean;
  readonly place: Place;
}

const perZoom = new Map<number, Map<string, Label[]>>();
const CELL = 64;

/** The labels of one tile at a zoom (those whose text or dot reaches into it). */
export function labelsOfTile(places: readonly Place[], z: number, x: number, y: number): Label[] {
  let tiles = perZoom.get(z);
  if (!tiles) perZoom.set(z, (tiles = place(places, z)));
  return tiles.get(`${x}/${y}`) ?? [];
}

function place(places: readonly Place[], z: number): Map<string, Label[]> {
  const world = 256 * 2 ** z;
  const taken = new Map<string, { x0: number; y0: number; x1: number; y1: number }[]>();
  const free = (b: { x0: number; y0: number; x1: number; y1: number }) => {
    for (let gx = Math.floor(b.x0 / CELL); gx <= Math.floor(b.x1 / CELL); gx++)
      for (let gy = Math.floor(b.y0 / CELL); gy <= Math.floor(b.y1 / CELL); gy++)
        for (const o of taken.get(`${gx}/${gy}`) ?? [])
          if (o.x0 < b.x1 && o.x1 > b.x0 && o.y0 < b.y1 && o.y1 > b.y0) return false;
    return true;
  };
  const take = (b: { x0: number; y0: number; x1: number; y1: number }) => {
    for (let gx = Math.floor(b.x0 / CELL); gx <= Math.floor(b.x1 / CELL); gx++)
      for (let gy = Math.floor(b.y0 / CELL); gy <= Math.floor(b.y1 / CELL); gy++) {
        const k = `${gx}/${gy}`;
        const list = taken.get(k);
        if (list) list.push(b);
        else taken.set(k, [b]);
      }
  };
  const tiles = new Map<string, Label[]>();
  // Bigger places first (the list is sorted so); Croatian ones win ties of rank.
  const shown = places.filter((p) => zoomOfPlace(p) <= z);
  shown.sort(
    (a, b) =>
      zoomOfPlace(a) - zoomOfPlace(b) ||
      Number(b.croatian) - Number(a.croatian) ||
      b.population - a.population,
  );
  for (const p of shown) {
    const { size, weight } = typeOfPlace(p);
    const text = shapeText(p.name, size, weight);
    const px = p.x * world,
      py = p.y * world;
    const h = size * 0.8;
    // Right of the dot, else left of it.
    const sides = [
      { tx: px + 6, x0: px - 4, x1: px + 8 + text.width },
      { tx: px - 6 - text.width, x0: px - 8 - text.width, x1: px + 4 },
    ];
    const box = sides
      .map((s) => ({ ...s, ty: py + h / 2, y0: py - h / 2 - 3, y1: py + h / 2 + 4 }))
      .find(free);
    if (!box) continue;
    take(box);
    const label: Label = { x: px, y: py, tx: box.tx, ty: box.ty, text, capital: p.capital, place: p };
    const t0x = Math.floor((box.x0 - 4) / 256),
      t1x = Math.floor((box.x1 + 4) / 256);
    const t0y = Math.floor((box.y0 - 4) / 256),
      t1y = Math.floor((box.y1 + 4) / 256);
    for (let tx = t0x; tx <= t1x; tx++)
      for (let ty = t0y; ty <= t1y; ty++) {
        const k = `${tx}/${ty}`;
        const list = tiles.get(k);
        if (list) list.push(label);
        else tiles.set(k, [label]);
      }
  }
  return tiles;
}
