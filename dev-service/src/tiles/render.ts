// One map tile: land and sea, coast, borders and place names as SVG, turned into a PNG by sharp.
import sharp from 'sharp';
import { tileBounds } from './cells';
import { tileData, type Cell, type Line } from './data';
import { labelsOfTile } from './labels';
import { LEVELS, MAX_ZOOM, MIN_ZOOM, REGION } from './levels';
import { prepareText } from './text';

export const tileStyles = ['streets', 'terrain', 'satellite'] as const;
export type TileStyle = (typeof tileStyles)[number];

interface Look {
  sea: string;
  land: string;
  coast: string;
  border: string;
  dash: string;
  text: string;
  halo: string;
  dot: string;
}

/** The satellite-like look is the dark one: light names on dark ground. */
export const looks: Record<TileStyle, Look> = {
  streets: {
    sea: '#aad3df',
    land: '#f2efe9',
    coast: '#86aebf',
    border: '#9d83b8',
    dash: '5 3',
    text: '#2a2a2a',
    halo: '#ffffff',
    dot: '#3d3d3d',
  },
  terrain: {
    sea: '#9fc4dc',
    land: '#dfe6c6',
    coast: '#6d95ae',
    border: '#8a6a45',
    dash: '5 3',
    text: '#33281a',
    halo: '#f6f3e8',
    dot: '#4a3b25',
  },
  satellite: {
    sea: '#0a1826',
    land: '#27311f',
    coast: '#50718a',
    border: '#d3c97e',
    dash: '',
    text: '#f4f4f0',
    halo: '#050a10',
    dot: '#f4f4f0',
  },
};

export interface TileAddress {
  style: TileStyle;
  z: number;
  x: number;
  y: number;
  /** 2 for the retina variant (512 px). */
  scale: 1 | 2;
}

/** Whether an address names a tile (zoom within range, x and y on the grid). */
export const isTile = (a: TileAddress): boolean =>
  Number.isInteger(a.z) &&
  a.z >= MIN_ZOOM &&
  a.z <= MAX_ZOOM &&
  Number.isInteger(a.x) &&
  Number.isInteger(a.y) &&
  a.x >= 0 &&
  a.y >= 0 &&
  a.x < 2 ** a.z &&
  a.y < 2 ** a.z;

const overlapsRegion = (z: number, x: number, y: number) => {
  const b = tileBounds(z, x, y);
  return b.west <= REGION.east && b.east >= REGION.west && b.south <= REGION.north && b.north >= REGION.south;
};

/** The cell whose land a tile draws: the level of its zoom, or the one before outside the detailed region. */
export function cellOfTile(
  levels: readonly ReadonlyMap<string, Cell>[],
  z: number,
  x: number,
  y: number,
): Cell | undefined {
  for (let li = LEVELS.length - 1; li >= 0; li--) {
    const level = LEVELS[li];
    if (z < level.minZoom) continue;
    const shift = z - level.cellZoom;
    const cx = x >> shift,
      cy = y >> shift;
    if (level.region && !overlapsRegion(level.cellZoom, cx, cy)) continue;
    return levels[li].get(`${cx}/${cy}`);
  }
  return undefined;
}

let ready: Promise<void> | undefined;
/**
 * Fonts and data, once; then the names of every zoom are placed, one zoom a turn, so that no
 * later first tile of a zoom waits for them (nor do the service's other answers meanwhile).
 */
export function prepareTiles(): Promise<void> {
  ready ??= prepareText().then(() => {
    const { places } = tileData();
    let z = MIN_ZOOM;
    const next = () => {
      labelsOfTile(places, z, 0, 0);
      if (++z <= MAX_ZOOM) setImmediate(next);
    };
    setImmediate(next);
  });
  return ready;
}

const r1 = (v: number) => Math.round(v * 10) / 10;

/** A path of lines in tile pixels, leaving out those outside the tile and points closer than half a pixel. */
function pathOf(
  lines: readonly Line[],
  z: number,
  x: number,
  y: number,
  size: number,
  close: boolean,
): string {
  const n = 2 ** z;
  const m = 4 / (256 * n);
  const bx0 = x / n - m,
    bx1 = (x + 1) / n + m,
    by0 = y / n - m,
    by1 = (y + 1) / n + m;
  const k = n * size;
  let d = '';
  for (const l of lines) {
    if (l.x1 < bx0 || l.x0 > bx1 || l.y1 < by0 || l.y0 > by1) continue;
    const p = l.pts;
    let lx = NaN,
      ly = NaN;
    let count = 0;
    for (let i = 0; i < p.length; i += 2) {
      const px = r1((p[i] - x / n) * k),
        py = r1((p[i + 1] - y / n) * k);
      if (i !== 0 && i !== p.length - 2 && Math.abs(px - lx) < 0.5 && Math.abs(py - ly) < 0.5) continue;
      d += `${count ? 'L' : 'M'}${px} ${py}`;
      lx = px;
      ly = py;
      count++;
    }
    if (close) d += 'Z';
  }
  return d;
}

/** The tile's SVG. */
export function tileSvg(a: TileAddress): string {
  const { levels, places } = tileData();
  const look = looks[a.style];
  const size = 256 * a.scale;
  const cell = cellOfTile(levels, a.z, a.x, a.y);
  let svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${look.sea}"/>`;
  if (cell) {
    const land = pathOf(cell.land, a.z, a.x, a.y, size, true);
    // Countries are filled one by one: without smoothing no seam shows between neighbours (nor do
    // the cut edges along the cell's border); the coast's line smooths the shore.
    if (land)
      svg += `<path d="${land}" fill="${look.land}" fill-rule="nonzero" shape-rendering="crispEdges"/>`;
    const coast = pathOf(cell.coast, a.z, a.x, a.y, size, false);
    if (coast)
      svg += `<path d="${coast}" fill="none" stroke="${look.coast}" stroke-width="${0.9 * a.scale}" stroke-linejoin="round"/>`;
    const border = pathOf(cell.border, a.z, a.x, a.y, size, false);
    if (border)
      svg += `<path d="${border}" fill="none" stroke="${look.border}" stroke-width="${(a.z >= 9 ? 1.6 : 1.1) * a.scale}" stroke-linejoin="round"${look.dash ? ` stroke-dasharray="${look.dash}"` : ''} stroke-opacity="0.85"/>`;
  }
  const labels = labelsOfTile(places, a.z, a.x, a.y);
  if (labels.length) {
    const ox = a.x * 256,
      oy = a.y * 256;
    let dots = '',
      halos = '',
      texts = '';
    for (const l of labels) {
      const at = `translate(${r1(l.tx - ox)} ${r1(l.ty - oy)})`;
      dots += `<circle cx="${r1(l.x - ox)}" cy="${r1(l.y - oy)}" r="${l.capital ? 3.4 : 2.4}" fill="${look.dot}" stroke="${look.halo}" stroke-width="1.2"/>`;
      halos += `<path transform="${at}" d="${l.text.d}"/>`;
      texts += `<path transform="${at}" d="${l.text.d}"/>`;
    }
    svg += `<g${a.scale === 2 ? ' transform="scale(2)"' : ''}>${dots}<g fill="none" stroke="${look.halo}" stroke-width="3" stroke-linejoin="round" stroke-opacity="0.9">${halos}</g><g fill="${look.text}">${texts}</g></g>`;
  }
  return `${svg}</svg>`;
}

/**
 * The tile as a PNG of 16 colours: a tile has a handful of flat colours and their edges, so the
 * 4-bit palette looks the same as 64 colours at half the bytes (an effort under 4 keeps 8 bits).
 */
export async function renderTile(a: TileAddress): Promise<Buffer> {
  await prepareTiles();
  // No dithering: a tile with names has a palette of its own, and a dithered fill would show that
  // tile as a stippled square among its flat neighbours.
  return sharp(Buffer.from(tileSvg(a)))
    .png({ palette: true, colours: 16, effort: 7, compressionLevel: 9, dither: 0 })
    .toBuffer();
}
