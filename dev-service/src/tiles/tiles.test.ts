/*
 * Checks the map tiles from the bottom up: cutting rings to a cell, decoding the land data,
 * parsing addresses, choosing names by zoom, drawing, keeping and serving over HTTP. The drawing
 * checks don't compare stored images; they decode the PNG to raw RGB, sort each pixel under a
 * colour of the style's look and then test counts or single pixels. Places are given as latitude
 * and longitude and turned into tile numbers by the same world functions that other checks use.
 * The HTTP checks share one running service, so a fault switched on in one of them has to be
 * cleared again.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tileAddress } from '../http/tiles';
import { startDemoService, type DemoService } from '../server';
import { clipRing, tileBounds, worldX, worldY } from './cells';
import { readLand, tileData } from './data';
import { zoomOfPlace } from './labels';
import { looks, prepareTiles, renderTile, type TileStyle } from './render';
import { keptTile } from './store';

/**
 * Takes latitude first, although x comes from the longitude. The world fractions are scaled by the
 * 2 ** z tiles per side and floored, which gives the tile holding the point; the result spreads
 * straight into renderTile's argument.
 */
const tileAt = (lat: number, lon: number, z: number) => ({
  x: Math.floor(worldX(lon) * 2 ** z),
  y: Math.floor(worldY(lat) * 2 ** z),
  z,
});

/**
 * Starts at 1, 3 and 5 to skip the '#', so '#ff8000' gives [255, 128, 0]. Only six-digit colours
 * work here.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/** Which of a look's colours a pixel is (the PNG's palette moves colours by a step or two). */
const colourOf = (style: TileStyle, px: ArrayLike<number>): string | undefined =>
  (Object.entries(looks[style]) as [string, string][]).find(
    ([, hex]) => hex.startsWith('#') && rgb(hex).every((v, i) => Math.abs(v - px[i]) <= 4),
  )?.[0];

/** How many of the tile's pixels have each of the look's colours. */
async function pixels(png: Buffer, style: TileStyle) {
  // Dropping alpha leaves three bytes a pixel, which the steps of 3 below and the division by 3
  // depend on.
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const counts = new Map<string, number>();
  for (let i = 0; i < data.length; i += 3) {
    // A pixel near no colour of the look, such as a blended edge, counts as 'other', so the counts
    // still add up to the total. Where two colours lie within 4 steps of a pixel, the one listed
    // first in the look gets it.
    const k = colourOf(style, data.subarray(i, i + 3)) ?? 'other';
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return { counts, total: data.length / 3 };
}

describe('cutting a ring to a cell', () => {
  // The rings below are [x, y] pairs in the same units as this box. In the crossing case the
  // corners at x = 15 move to x = 10, leaving (5,5), (10,5), (10,8) and (5,8), hence 4.
  const box = { west: 0, east: 10, south: 0, north: 10 };
  it.each([
    [
      'inside stays as it is',
      [
        [2, 2],
        [8, 2],
        [8, 8],
        [2, 8],
        [2, 2],
      ],
      4,
    ],
    [
      'outside is gone',
      [
        [20, 20],
        [30, 20],
        [30, 30],
        [20, 20],
      ],
      0,
    ],
    [
      'crossing the edge ends on it',
      [
        [5, 5],
        [15, 5],
        [15, 8],
        [5, 8],
        [5, 5],
      ],
      4,
    ],
  ] as const)('%s', (_name, ring, corners) => {
    const out = clipRing(ring as unknown as [number, number][], box);
    if (corners === 0) return expect(out).toEqual([]);
    expect(out[0]).toEqual(out.at(-1));
    // The points are joined to texts because a Set compares arrays by identity. The closing point
    // repeats the first, so it adds nothing to the count.
    expect(new Set(out.map((p) => p.join())).size).toBe(corners);
    for (const [x, y] of out) expect(x >= 0 && x <= 10 && y >= 0 && y <= 10).toBe(true);
  });

  it('a U-shaped coast keeps its bay when the cell cuts both arms', () => {
    // Two arms reach past the east edge; the bay between them stays open water.
    const u: [number, number][] = [
      [2, 2],
      [14, 2],
      [14, 4],
      [6, 4],
      [6, 6],
      [14, 6],
      [14, 8],
      [2, 8],
      [2, 2],
    ];
    const out = clipRing(u, box);
    expect(out).toContainEqual([6, 4]);
    expect(out).toContainEqual([6, 6]);
    // The arms cross x = 10 at y = 2, 4, 6 and 8, one point for each crossing.
    expect(out.filter(([x]) => x === 10)).toHaveLength(4);
  });
});

describe('reading the land', () => {
  it('takes levels, cells and their delta-coded rings and lines, in that order', () => {
    // One level, one cell 5/6 with a land ring of 3 points, no coast and a border of 2 points.
    const ints = [
      1, 1, 5, 6, 1, 0, 1, 3, 1_500_000, 4_500_000, 100, 0, 0, 100, 2, 1_600_000, 4_400_000, -50, 0,
    ];
    const bytes = new Uint8Array(Int32Array.from(ints).buffer);
    const [cells] = readLand(bytes);
    const cell = cells.get('5/6')!;
    expect([cell.land.length, cell.coast.length, cell.border.length]).toEqual([1, 0, 1]);
    // The points lie flat as x, y, x, y, so index 2 is the second point's x and index 5 the third
    // point's y.
    const pts = [...cell.land[0].pts];
    expect(pts[0]).toBeCloseTo(worldX(15), 6);
    expect(pts[1]).toBeCloseTo(worldY(45), 6);
    expect(pts[2]).toBeCloseTo(worldX(15.001), 6);
    expect(pts[5]).toBeCloseTo(worldY(45.001), 6);
    // The border runs west from 16° to 15.9995°, yet x0 is the western end: x0 and x1 are the
    // extent, not the first and last point.
    expect(cell.border[0].x0).toBeCloseTo(worldX(15.9995), 6);
    expect(cell.border[0].x1).toBeCloseTo(worldX(16), 6);
  });
});

describe('tile addresses', () => {
  it.each([
    ['streets', '9', '278', '178.png', { style: 'streets', z: 9, x: 278, y: 178, scale: 1 }],
    ['satellite', '13', '4460', '2930@2x.png', { style: 'satellite', z: 13, x: 4460, y: 2930, scale: 2 }],
    ['terrain', '4', '15', '15.png', { style: 'terrain', z: 4, x: 15, y: 15, scale: 1 }],
    ['roads', '9', '278', '178.png', undefined],
    ['streets', '3', '1', '1.png', undefined],
    ['streets', '14', '1', '1.png', undefined],
    ['streets', '4', '16', '1.png', undefined],
    ['streets', '9', '278', '178.jpg', undefined],
    ['streets', '9', '-1', '178.png', undefined],
  ])('%s/%s/%s/%s', (style, z, x, file, expected) => {
    // Zooms 4 to 13 pass at both ends, while 3 and 14 don't. Zoom 4 has 16 columns, numbered 0 to
    // 15, so x = 15 is accepted and 16 is refused.
    expect(tileAddress(style, z, x, file)).toEqual(expected);
  });
});

describe('which names a zoom shows', () => {
  it.each([
    ['a capital', { population: 200_000, capital: true, croatian: false }, 5],
    ['a city of a million', { population: 1_200_000, capital: false, croatian: false }, 5],
    ['a Croatian city', { population: 150_000, capital: false, croatian: true }, 6],
    ['a Croatian town', { population: 12_000, capital: false, croatian: true }, 8],
    ['a town abroad of the same size', { population: 12_000, capital: false, croatian: false }, 9],
    ['a Croatian village', { population: 1_200, capital: false, croatian: true }, 11],
  ])('%s from zoom %#', (_name, place, zoom) => {
    // Being Croatian brings a place in earlier: with 12,000 people it shows from zoom 8, abroad
    // only from 9.
    expect(zoomOfPlace(place)).toBe(zoom);
  });

  it('Croatian places carry Croatian names, places abroad the names search shows', () => {
    const names = new Set(tileData().places.map((p) => p.name));
    for (const n of ['Zagreb', 'Šibenik', 'Đakovo', 'Čakovec', 'Vienna', 'Munich'])
      expect(names).toContain(n);
    expect(names).not.toContain('Sibenik');
    expect(names).not.toContain('Wien');
  });
});

describe('drawing tiles', () => {
  // Preparation gets 30 seconds of its own, so its time doesn't count against the limit of the
  // first drawing test.
  beforeAll(() => prepareTiles(), 30_000);

  it.each(['streets', 'terrain', 'satellite'] as TileStyle[])(
    '%s: open sea is only sea, Zagreb has land and its name',
    async (style) => {
      const sea = await pixels(await renderTile({ style, ...tileAt(43.0, 15.0, 10), scale: 1 }), style);
      // Exact equality means one stray pixel of a name, a border or a blended edge fails the test.
      expect(sea.counts.get('sea')).toBe(sea.total);
      const zagreb = await pixels(
        await renderTile({ style, ...tileAt(45.815, 15.982, 10), scale: 1 }),
        style,
      );
      // A colour that never occurs is missing from the map, so it is read as 0 to give an ordinary
      // failed comparison.
      expect(zagreb.counts.get('land') ?? 0).toBeGreaterThan(zagreb.total / 2);
      // The name's glyphs: pixels of the text colour.
      expect(zagreb.counts.get('text') ?? 0).toBeGreaterThan(40);
    },
  );

  it('the coast of an island is drawn at zoom 12 (Hvar town on land, the channel north of it sea)', async () => {
    const t = tileAt(43.172, 16.44, 12);
    const png = await renderTile({ style: 'streets', ...t, scale: 1 });
    const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const at = (lat: number, lon: number) => {
      const px = Math.floor((worldX(lon) * 2 ** 12 - t.x) * 256),
        py = Math.floor((worldY(lat) * 2 ** 12 - t.y) * 256);
      // Rows of 256 pixels with three bytes each: px 10 in row 2 starts at (2 * 256 + 10) * 3 =
      // 1566.
      const o = (py * 256 + px) * 3;
      return colourOf('streets', data.subarray(o, o + 3));
    };
    const b = tileBounds(12, t.x, t.y);
    expect(b.south < 43.172 && b.north > 43.172).toBe(true);
    expect(at(43.16, 16.5)).toBe('land');
    expect(at(43.2, 16.42)).toBe('sea');
  });

  // Tiles with names north of Split (Primorski Dolac, Prgomet; Lećevica) beside the name of Zagreb.
  it.each([
    ['terrain', 11, 1116, 747],
    ['terrain', 11, 1117, 747],
    ['terrain', 10, 558, 372],
  ] as const)('%s %i/%i/%i: the land is one flat colour, not a dithered pattern', async (style, z, x, y) => {
    const png = await renderTile({ style, z, x, y, scale: 1 });
    const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const land = new Map<string, number>();
    for (let i = 0; i < data.length; i += 3) {
      const px = data.subarray(i, i + 3);
      // colourOf accepts shades up to 4 steps apart as land, so the exact values are counted
      // separately here; a dither between two near shades would otherwise go unseen.
      if (colourOf(style, px) === 'land') land.set(px.join(), (land.get(px.join()) ?? 0) + 1);
    }
    // The largest count comes first, as the main fill. Two shades dithered half and half would
    // give it a share near 0.5.
    const counts = [...land.values()].sort((a, b) => b - a);
    const all = counts.reduce((s, n) => s + n, 0);
    // Land must fill over half the tile, so the share below rests on many pixels and never divides
    // by zero.
    expect(all).toBeGreaterThan(data.length / 3 / 2);
    // The glyphs' soft edges may land near the fill; a dither would make a second fill colour.
    expect(counts[0] / all).toBeGreaterThan(0.99);
  });

  it('the retina tile is twice the size', async () => {
    const png = await renderTile({ style: 'streets', ...tileAt(45.815, 15.982, 9), scale: 2 });
    expect((await sharp(png).metadata()).width).toBe(512);
  });
});

describe('the kept tiles', () => {
  it('a tile asked for twice at once is drawn once, and later read from the store', async () => {
    let draws = 0;
    const draw = async () => {
      draws++;
      // The drawing's content is its number, so a second drawing would differ in its bytes as well
      // as in the count.
      return Buffer.from([draws]);
    };
    // Both calls start before either result is awaited, so the second has to join the drawing in
    // progress rather than find a finished tile.
    const [a, b] = await Promise.all([keptTile('test/a', draw), keptTile('test/a', draw)]);
    expect(await keptTile('test/a', draw)).toEqual(a);
    expect([draws, a.equals(b)]).toEqual([1, true]);
  });
});

describe('the tile host', () => {
  let svc: DemoService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the requests go through svc.url.
    svc = await startDemoService({ port: 0, clock: () => new Date('2026-12-19T13:35:00Z') });
  });
  afterAll(() => svc.close());

  it('answers a tile as a PNG that any origin may use, and an unknown one with the error shape', async () => {
    const ok = await fetch(`${svc.url}/tiles/streets/9/278/178.png`);
    expect([
      ok.status,
      ok.headers.get('content-type'),
      ok.headers.get('access-control-allow-origin'),
    ]).toEqual([200, 'image/png', '*']);
    expect((await sharp(Buffer.from(await ok.arrayBuffer())).metadata()).width).toBe(256);
    const bad = await fetch(`${svc.url}/tiles/streets/15/1/1.png`);
    expect([bad.status, (await bad.json()).status]).toEqual([404, 'error']);
  });

  it('the fault switches reach the tiles', async () => {
    svc.faults.set('status500=/tiles');
    try {
      expect((await fetch(`${svc.url}/tiles/terrain/9/278/178.png`)).status).toBe(500);
    } finally {
      // Cleared even when the check fails, since the service is shared and would go on answering
      // tiles with 500.
      svc.faults.clear();
    }
  });
});
