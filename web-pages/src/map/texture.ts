/**
 * Small tileable ground textures for the offline outline, drawn once into a canvas and used as
 * SVG pattern fills: relief shading for the terrain look, mottled ground for the satellite look.
 * A pattern tile costs nothing per frame, unlike a live SVG filter over the whole map.
 */

const SIZE = 256;
/** Shown at twice its size: broad hills rather than a fine grain. */
const SHOWN = 2 * SIZE;

/** Value noise on a grid that wraps at the tile's edges, so the tiles join without seams. */
function tileNoise(seed: number, octaves: number): Float32Array {
  let s = seed;
  const random = () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
  const out = new Float32Array(SIZE * SIZE);
  let amplitude = 1;
  let total = 0;
  for (let o = 0; o < octaves; o++) {
    const cells = 4 << o;
    const grid = Float32Array.from({ length: cells * cells }, random);
    const step = SIZE / cells;
    for (let y = 0; y < SIZE; y++) {
      const gy = y / step;
      const y0 = Math.floor(gy) % cells;
      const y1 = (y0 + 1) % cells;
      const ty = smooth(gy - Math.floor(gy));
      for (let x = 0; x < SIZE; x++) {
        const gx = x / step;
        const x0 = Math.floor(gx) % cells;
        const x1 = (x0 + 1) % cells;
        const tx = smooth(gx - Math.floor(gx));
        const top = grid[y0 * cells + x0] * (1 - tx) + grid[y0 * cells + x1] * tx;
        const bottom = grid[y1 * cells + x0] * (1 - tx) + grid[y1 * cells + x1] * tx;
        out[y * SIZE + x] += amplitude * (top * (1 - ty) + bottom * ty);
      }
    }
    total += amplitude;
    amplitude *= 0.45;
  }
  for (let i = 0; i < out.length; i++) out[i] /= total;
  return out;
}

const smooth = (t: number) => t * t * (3 - 2 * t);
const mix = (a: readonly number[], b: readonly number[], t: number) => a.map((v, i) => v + (b[i] - v) * t);

/** Paints a tile: colour by height between `low` and `high`, lit from the north-west by `relief`. */
function paint(seed: number, low: readonly number[], high: readonly number[], relief: number): string {
  const height = tileNoise(seed, 4);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) return '';
  const image = ctx.createImageData(SIZE, SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const h = height[y * SIZE + x];
      const west = height[y * SIZE + ((x + SIZE - 1) % SIZE)];
      const north = height[((y + SIZE - 1) % SIZE) * SIZE + x];
      const light = 1 + relief * (h - west + (h - north)) * 9;
      const [r, g, b] = mix(low, high, Math.min(1, Math.max(0, (h - 0.3) * 2.5)));
      const i = (y * SIZE + x) * 4;
      image.data[i] = r * light;
      image.data[i + 1] = g * light;
      image.data[i + 2] = b * light;
      image.data[i + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas.toDataURL('image/png');
}

/** Adds the two patterns to the document once; their ids go into the looks' fill. */
export function installTextures(): void {
  if (document.getElementById('n-relief')) return;
  const relief = paint(11, [168, 196, 130], [222, 200, 150], 1);
  const ground = paint(3, [36, 52, 30], [70, 62, 42], 0.6);
  const pattern = (id: string, href: string) =>
    `<pattern id="${id}" patternUnits="userSpaceOnUse" width="${SHOWN}" height="${SHOWN}"><image href="${href}" width="${SHOWN}" height="${SHOWN}"/></pattern>`;
  document.body.insertAdjacentHTML(
    'beforeend',
    `<svg xmlns="http://www.w3.org/2000/svg" width="0" height="0" style="position:absolute" aria-hidden="true"><defs>${pattern('n-relief', relief)}${pattern('n-ground', ground)}</defs></svg>`,
  );
}
