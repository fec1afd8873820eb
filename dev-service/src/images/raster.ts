// RGBA rasters: map backgrounds from world-atlas, field colouring, text labels, encoders.
import sharp from 'sharp';
import * as gifencModule from 'gifenc';
import { borderPath, coastPath, landPath, unproject, type Domain } from '../geo';

// Finished images are kept by the host itself; libvips' own operation cache would only hold memory twice.
sharp.cache(false);
// One libvips worker per image: the service renders on its two pool threads already, and each extra
// worker kept buffers of its own (most of the resident memory, with no faster answers).
sharp.concurrency(1);

// Node loads gifenc's CommonJS build (everything under `default`), bundlers its ES build.
const gifenc =
  'GIFEncoder' in gifencModule
    ? gifencModule
    : (gifencModule as unknown as { default: typeof gifencModule }).default;
const { GIFEncoder, applyPalette, quantize } = gifenc;

export interface Raster {
  width: number;
  height: number;
  data: Uint8Array; // RGBA
}

export const copyRaster = (r: Raster): Raster => ({
  width: r.width,
  height: r.height,
  data: new Uint8Array(r.data),
});

async function svgRaster(svg: string, width: number, height: number): Promise<Raster> {
  const { data } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width, height, data: new Uint8Array(data.buffer, data.byteOffset, width * height * 4) };
}

export interface MapStyle {
  sea: string;
  land: string;
  border: string;
  coast: string;
}

export const styles = {
  radar: { sea: '#2b3a4f', land: '#e9e4d8', border: '#8a8478', coast: '#56606e' },
  sat: { sea: '#0d1b2a', land: '#2e3b24', border: '#5b6470', coast: '#46505c' },
  lightning: { sea: '#cfe0ee', land: '#f3f0e6', border: '#9b978d', coast: '#7d8fa1' },
  models: { sea: '#d9e6f2', land: '#f4f1ea', border: '#3b3b3b', coast: '#3b3b3b' },
} satisfies Record<string, MapStyle>;

const cache = new Map<string, Promise<Raster>>();
const once = (key: string, make: () => Promise<Raster>): Promise<Raster> => {
  let p = cache.get(key);
  if (!p) {
    p = make();
    cache.set(key, p);
  }
  return p;
};

/** Land and sea of a frame, with borders and coasts. */
export const baseMap = (d: Domain, style: keyof typeof styles): Promise<Raster> =>
  once(`base:${d.id}:${style}`, () => {
    const s = styles[style];
    return svgRaster(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}"><rect width="100%" height="100%" fill="${s.sea}"/><path d="${landPath(d)}" fill="${s.land}" fill-rule="nonzero"/><path d="${coastPath(d)}" fill="none" stroke="${s.coast}" stroke-width="0.8"/><path d="${borderPath(d)}" fill="none" stroke="${s.border}" stroke-width="0.8" stroke-dasharray="3 2"/></svg>`,
      d.width,
      d.height,
    );
  });

/** Only the lines (coasts and borders) on a transparent frame, to draw over a field. */
export const lines = (d: Domain, colour: string): Promise<Raster> =>
  once(`lines:${d.id}:${colour}`, () =>
    svgRaster(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}"><path d="${coastPath(d)}" fill="none" stroke="${colour}" stroke-width="0.9"/><path d="${borderPath(d)}" fill="none" stroke="${colour}" stroke-width="0.7" stroke-dasharray="3 2"/></svg>`,
      d.width,
      d.height,
    ),
  );

/** Land mask of a frame (alpha 255 on land). */
export const landMask = (d: Domain): Promise<Raster> =>
  once(`mask:${d.id}`, () =>
    svgRaster(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}"><path d="${landPath(d)}" fill="#fff"/></svg>`,
      d.width,
      d.height,
    ),
  );

/** Values of a function over a frame, computed every `cell` pixels and interpolated between. */
export function field(d: Domain, cell: number, fn: (lat: number, lon: number) => number): Float32Array {
  const gw = Math.ceil(d.width / cell) + 1,
    gh = Math.ceil(d.height / cell) + 1;
  const g = new Float32Array(gw * gh);
  for (let j = 0; j < gh; j++)
    for (let i = 0; i < gw; i++) {
      const [lat, lon] = unproject(d, i * cell, j * cell);
      g[j * gw + i] = fn(lat, lon);
    }
  const out = new Float32Array(d.width * d.height);
  for (let y = 0; y < d.height; y++) {
    const gy = y / cell,
      j = Math.floor(gy),
      fy = gy - j;
    for (let x = 0; x < d.width; x++) {
      const gx = x / cell,
        i = Math.floor(gx),
        fx = gx - i;
      const a = g[j * gw + i],
        b = g[j * gw + i + 1],
        c = g[(j + 1) * gw + i],
        e = g[(j + 1) * gw + i + 1];
      out[y * d.width + x] = (a + (b - a) * fx) * (1 - fy) + (c + (e - c) * fx) * fy;
    }
  }
  return out;
}

/** A colour scale: values at or above `at` take `rgba` (the first stop below is transparent unless given). */
export type Scale = { at: number; rgba: [number, number, number, number] }[];

export function hex(h: string, a = 255): [number, number, number, number] {
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

const bandOf = (scale: Scale, v: number): number => {
  let k = -1;
  for (let i = 0; i < scale.length; i++) if (v >= scale[i].at) k = i;
  return k;
};

/** Paints banded values over a raster; band edges get a thin darker line when `edges` is set. */
export function paint(
  r: Raster,
  values: Float32Array,
  scale: Scale,
  opts: { edges?: boolean; mask?: Raster; maskLand?: boolean } = {},
): void {
  const { width, height, data } = r;
  const bands = new Int8Array(width * height);
  for (let i = 0; i < bands.length; i++) bands[i] = bandOf(scale, values[i]);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (opts.mask) {
        const onLand = opts.mask.data[i * 4 + 3] > 127;
        if (onLand === !opts.maskLand) continue;
      }
      const k = bands[i];
      if (k < 0) continue;
      let [cr, cg, cb, ca] = scale[k].rgba;
      if (opts.edges && ((x > 0 && bands[i - 1] !== k) || (y > 0 && bands[i - width] !== k))) {
        cr *= 0.6;
        cg *= 0.6;
        cb *= 0.6;
        ca = Math.max(ca, 200);
      }
      blendPixel(data, i * 4, cr, cg, cb, ca);
    }
}

export function blendPixel(data: Uint8Array, o: number, r: number, g: number, b: number, a: number): void {
  const t = a / 255;
  data[o] = data[o] * (1 - t) + r * t;
  data[o + 1] = data[o + 1] * (1 - t) + g * t;
  data[o + 2] = data[o + 2] * (1 - t) + b * t;
  data[o + 3] = 255;
}

/** Draws one raster over another (source-over). */
export function over(dst: Raster, src: Raster): void {
  const d = dst.data,
    s = src.data;
  for (let o = 0; o < d.length; o += 4) if (s[o + 3]) blendPixel(d, o, s[o], s[o + 1], s[o + 2], s[o + 3]);
}

const esc = (t: string): string => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A label box with one or two lines of text at the top left. */
export function labelSvg(title: string, subtitle: string): string {
  const w = Math.max(title.length, subtitle.length) * 8.2 + 20;
  return (
    `<rect x="8" y="8" rx="5" width="${w}" height="${subtitle ? 44 : 26}" fill="#000" fill-opacity="0.62"/>` +
    `<text x="16" y="26" font-family="DejaVu Sans, sans-serif" font-size="14" font-weight="bold" fill="#fff">${esc(title)}</text>` +
    (subtitle
      ? `<text x="16" y="44" font-family="DejaVu Sans, sans-serif" font-size="12" fill="#e8e8e8">${esc(subtitle)}</text>`
      : '')
  );
}

/** A horizontal legend of a scale at the bottom of the frame. */
export function legendSvg(
  width: number,
  height: number,
  scale: Scale,
  unit: string,
  label = (v: number) => String(v),
): string {
  const n = scale.length,
    bw = Math.min(42, (width - 40) / n),
    x0 = width - 12 - bw * n - 40,
    y = height - 30;
  let s = `<rect x="${x0 - 6}" y="${y - 6}" width="${bw * n + 52}" height="30" rx="4" fill="#fff" fill-opacity="0.8"/>`;
  scale.forEach((st, i) => {
    const [r, g, b] = st.rgba;
    s +=
      `<rect x="${x0 + i * bw}" y="${y}" width="${bw}" height="9" fill="rgb(${r},${g},${b})"/>` +
      `<text x="${x0 + i * bw}" y="${y + 20}" font-family="DejaVu Sans, sans-serif" font-size="9" fill="#222">${esc(label(st.at))}</text>`;
  });
  return (
    s +
    `<text x="${x0 + bw * n + 6}" y="${y + 9}" font-family="DejaVu Sans, sans-serif" font-size="10" fill="#222">${esc(unit)}</text>`
  );
}

/** A drawn frame: the pixels and the SVG (labels, legend, arrows) that goes on top. */
export interface Frame {
  raster: Raster;
  svg: string;
}

const withSvg = (f: Frame) =>
  sharp(f.raster.data, { raw: { width: f.raster.width, height: f.raster.height, channels: 4 } }).composite([
    {
      input: Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${f.raster.width}" height="${f.raster.height}">${f.svg}</svg>`,
      ),
    },
  ]);

export const toWebp = (f: Frame): Promise<Buffer> =>
  withSvg(f).removeAlpha().webp({ quality: 72, effort: 3 }).toBuffer();

export const toPng = (f: Frame): Promise<Buffer> =>
  withSvg(f).removeAlpha().png({ palette: true, colours: 96, effort: 1, compressionLevel: 8 }).toBuffer();

/** The frame flattened into plain pixels (for GIF frames). */
export async function flatten(f: Frame): Promise<Raster> {
  const data = await withSvg(f).ensureAlpha().raw().toBuffer();
  return {
    width: f.raster.width,
    height: f.raster.height,
    data: new Uint8Array(data.buffer, data.byteOffset, data.length),
  };
}

/** An endlessly looping GIF with one shared palette; the last frame holds longer. */
export function toGif(frames: Raster[], delayMs: number): Buffer {
  const { width, height } = frames[0];
  const stride = 4 * 7;
  const sampleLen = Math.floor(frames[0].data.length / stride);
  const pool = new Uint8Array(sampleLen * 4 * frames.length);
  frames.forEach((f, k) => {
    for (let i = 0; i < sampleLen; i++)
      pool.set(f.data.subarray(i * stride, i * stride + 4), (k * sampleLen + i) * 4);
  });
  const palette = quantize(pool, 256, { format: 'rgb565' });
  const gif = GIFEncoder();
  frames.forEach((f, k) => {
    const index = applyPalette(f.data, palette, 'rgb565');
    gif.writeFrame(index, width, height, {
      palette: k === 0 ? palette : undefined,
      delay: k === frames.length - 1 ? delayMs * 3 : delayMs,
      repeat: 0,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
