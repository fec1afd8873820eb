// Small deterministic helpers shared by the simulation and the products.

/** 32-bit integer hash of up to four integers (no global state, so answers stay reproducible). */
export function hash4(a: number, b: number, c: number, d = 0): number {
  let h =
    Math.imul(a | 0, 0x27d4eb2d) ^
    Math.imul(b | 0, 0x165667b1) ^
    Math.imul(c | 0, 0x9e3779b1) ^
    Math.imul(d | 0, 0x85ebca77);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
  return (h ^ (h >>> 15)) >>> 0;
}

/** Hash of a text, for seeding by a name. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** Uniform value in [0, 1) from integers. */
export const rand01 = (a: number, b: number, c: number, d = 0): number => hash4(a, b, c, d) / 4294967296;

const fade = (t: number): number => t * t * (3 - 2 * t);

// The eight lattice values of the last cell each seed was asked about: a series of samples at one
// point stays in one lattice cell for hours, and the hashes are most of the cost.
const LATTICE_SLOTS = 64;
const latticeKey = new Float64Array(LATTICE_SLOTS * 4).fill(NaN);
const latticeValue = new Float64Array(LATTICE_SLOTS * 8);

/** Smooth value noise in three dimensions, range about [-1, 1]. */
export function noise3(x: number, y: number, z: number, seed: number): number {
  const xi = Math.floor(x),
    yi = Math.floor(y),
    zi = Math.floor(z);
  const xf = fade(x - xi),
    yf = fade(y - yi),
    zf = fade(z - zi);
  const slot = seed & (LATTICE_SLOTS - 1),
    k4 = slot * 4,
    v = slot * 8;
  if (
    latticeKey[k4] !== xi ||
    latticeKey[k4 + 1] !== yi ||
    latticeKey[k4 + 2] !== zi ||
    latticeKey[k4 + 3] !== seed
  ) {
    const k = 1 / 2147483648;
    latticeValue[v] = hash4(xi, yi, zi, seed) * k;
    latticeValue[v + 1] = hash4(xi + 1, yi, zi, seed) * k;
    latticeValue[v + 2] = hash4(xi, yi + 1, zi, seed) * k;
    latticeValue[v + 3] = hash4(xi + 1, yi + 1, zi, seed) * k;
    latticeValue[v + 4] = hash4(xi, yi, zi + 1, seed) * k;
    latticeValue[v + 5] = hash4(xi + 1, yi, zi + 1, seed) * k;
    latticeValue[v + 6] = hash4(xi, yi + 1, zi + 1, seed) * k;
    latticeValue[v + 7] = hash4(xi + 1, yi + 1, zi + 1, seed) * k;
    latticeKey[k4] = xi;
    latticeKey[k4 + 1] = yi;
    latticeKey[k4 + 2] = zi;
    latticeKey[k4 + 3] = seed;
  }
  const v000 = latticeValue[v],
    v100 = latticeValue[v + 1],
    v010 = latticeValue[v + 2],
    v110 = latticeValue[v + 3];
  const v001 = latticeValue[v + 4],
    v101 = latticeValue[v + 5],
    v011 = latticeValue[v + 6],
    v111 = latticeValue[v + 7];
  const x00 = v000 + (v100 - v000) * xf,
    x10 = v010 + (v110 - v010) * xf;
  const x01 = v001 + (v101 - v001) * xf,
    x11 = v011 + (v111 - v011) * xf;
  const y0 = x00 + (x10 - x00) * yf,
    y1 = x01 + (x11 - x01) * yf;
  return y0 + (y1 - y0) * zf - 1;
}

/** Two-octave noise: broad shapes with some detail. */
export function fbm(x: number, y: number, z: number, seed: number): number {
  return (
    (noise3(x, y, z, seed) * 0.7 + noise3(x * 2.03 + 17.1, y * 2.03 - 5.3, z * 1.7, seed + 1) * 0.3) / 0.85
  );
}

export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
export const smoothstep = (a: number, b: number, v: number): number => {
  const t = clamp((v - a) / (b - a), 0, 1);
  return t * t * (3 - 2 * t);
};
export const round = (v: number, digits = 1): number => {
  const p = 10 ** digits;
  return Math.round(v * p) / p;
};

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = Math.PI / 180;
  const dLat = (lat2 - lat1) * r,
    dLon = (lon2 - lon1) * r;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Lower case without diacritics, for search ("Čakovec" -> "cakovec", "Đakovo" -> "dakovo"). */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/đ/g, 'd')
    .replace(/ß/g, 'ss')
    .replace(/ł/g, 'l')
    .replace(/ø/g, 'o')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** URL word of a name: "Slavonski Brod" -> "slavonski-brod". */
export const slug = (text: string): string =>
  fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/** Small bounded cache, oldest entry evicted first. */
export class Lru<K, V> {
  private readonly map = new Map<K, V>();
  constructor(private readonly max: number) {}
  get(key: K): V | undefined {
    const v = this.map.get(key);
    if (v !== undefined) {
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }
  set(key: K, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.max) this.map.delete(this.map.keys().next().value as K);
  }
  delete(key: K): void {
    this.map.delete(key);
  }
  get size(): number {
    return this.map.size;
  }
}
