// One deterministic atmosphere for every product: a smooth space-time field of position and instant.
// Nothing here reads the clock; callers pass the instant, so the same clock gives the same weather.
import { domains, landPath, preparePaths, type Domain } from './geo';
import { clamp, fbm, hash4, noise3, rand01, smoothstep } from './util';

const grid: Domain = { id: 'grid', west: -35, east: 55, south: 25, north: 75, width: 900, height: 500 };
let continentality: Float32Array | undefined;
let landMask: Uint8Array | undefined;

/** Builds the land/sea grids once (land from world-atlas, blurred into "distance from the sea"). */
export async function prepareAtmosphere(): Promise<void> {
  if (continentality) return;
  // Loaded here only, so that the forecast workers, which get the grids ready made, never load it.
  const { default: sharp } = await import('sharp');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${grid.width}" height="${grid.height}"><rect width="100%" height="100%" fill="#000"/><path d="${landPath(grid)}" fill="#fff" fill-rule="evenodd"/></svg>`;
  const mask = await sharp(Buffer.from(svg)).extractChannel(0).raw().toBuffer({ resolveWithObject: true });
  const blurred = await sharp(mask.data, { raw: { width: grid.width, height: grid.height, channels: 1 } })
    .blur(9)
    .extractChannel(0)
    .raw()
    .toBuffer();
  landMask = new Uint8Array(mask.data.buffer, mask.data.byteOffset, grid.width * grid.height);
  preparePaths([domains.hr, domains.eu]);
  const c = new Float32Array(grid.width * grid.height);
  for (let i = 0; i < c.length; i++) c[i] = blurred[i] / 255;
  continentality = c;
}

/** The land/sea grids, to hand to a forecast worker. */
export function atmosphereGrids(): { continentality: Float32Array; landMask: Uint8Array } {
  if (!continentality || !landMask) throw new Error('prepareAtmosphere() has not run');
  return { continentality, landMask };
}

/** Installs grids made by the prepareAtmosphere() of another process. */
export function installAtmosphere(grids: { continentality: Float32Array; landMask: Uint8Array }): void {
  continentality = grids.continentality;
  landMask = grids.landMask;
}

function gridIndex(lat: number, lon: number): [number, number] {
  const x = clamp(((lon - grid.west) / (grid.east - grid.west)) * grid.width, 0, grid.width - 1.001);
  const y = clamp(((grid.north - lat) / (grid.north - grid.south)) * grid.height, 0, grid.height - 1.001);
  return [x, y];
}

/** 0 over open sea, 1 deep inland. */
export function continental(lat: number, lon: number): number {
  const c = continentality;
  if (!c) throw new Error('prepareAtmosphere() has not run');
  const [x, y] = gridIndex(lat, lon);
  const xi = Math.floor(x),
    yi = Math.floor(y),
    fx = x - xi,
    fy = y - yi;
  const w = grid.width;
  const a = c[yi * w + xi] + (c[yi * w + xi + 1] - c[yi * w + xi]) * fx;
  const b = c[(yi + 1) * w + xi] + (c[(yi + 1) * w + xi + 1] - c[(yi + 1) * w + xi]) * fx;
  return a + (b - a) * fy;
}

export function isLand(lat: number, lon: number): boolean {
  if (!landMask) throw new Error('prepareAtmosphere() has not run');
  const [x, y] = gridIndex(lat, lon);
  return landMask[Math.round(y) * grid.width + Math.round(x)] > 127;
}

const DAY = 86_400_000;
const S_PRESS = 11,
  S_WET = 23,
  S_CONV = 37,
  S_TEMP = 51,
  S_GUST = 67;

/** Day of the year as a fraction, and the seasonal wave (-1 mid-January, +1 mid-July). */
function season(ms: number): { seasonal: number; summer: number } {
  const doy = (ms / DAY - 10957.25) % 365.2425; // days since 2000-01-01 folded into one mean year
  const seasonal = -Math.cos((2 * Math.PI * (doy - 20)) / 365.25);
  return { seasonal, summer: (seasonal + 1) / 2 };
}

const solarHour = (ms: number, lon: number): number =>
  (((((ms / 3_600_000) % 24) + lon / 15) % 24) + 24) % 24;

/** Pressure pattern (-1 low … +1 high), drifting eastward with the fronts. */
function pressurePattern(lat: number, lon: number, days: number): number {
  return fbm((lon - 6.5 * days) / 14, lat / 10, days / 3, S_PRESS);
}

export function seaLevelPressure(lat: number, lon: number, ms: number): number {
  return 1015 + 13 * pressurePattern(lat, lon, ms / DAY);
}

/** Large-scale wetness: fronts and lows, about -1 … 1.3. */
function wetness(lat: number, lon: number, days: number): number {
  return (
    0.65 * fbm((lon - 6.5 * days) / 6, lat / 5, days / 1.3, S_WET) -
    0.45 * pressurePattern(lat, lon, days) +
    0.12
  );
}

/** Showers and storms: round cells that are born, grow and die within a few hours, more of them
 * with warmth and afternoon heating (over land in summer, over the warm sea in winter). About 0 … 1. */
function convection(lat: number, lon: number, ms: number, cont: number): number {
  const days = ms / DAY,
    hours = ms / 3_600_000;
  const { summer } = season(ms);
  const heating = Math.cos((2 * Math.PI * (solarHour(ms, lon) - 15)) / 24);
  const land = summer * (0.55 + 0.45 * heating) * cont;
  const sea = (1 - summer) * 0.45 * (1 - cont);
  const instability = Math.max(land, sea);
  if (instability < 0.05) return 0;
  const X = (lon - 5 * days) / 1.2,
    Y = lat / 0.9;
  const ix = Math.floor(X),
    iy = Math.floor(Y),
    gen = Math.floor(hours / 3);
  const cells = convectionCells(ix, iy, gen);
  const need = 0.02 + 0.25 * instability * instability;
  let sum = 0;
  for (let c = 0; c < CELLS * CELL; c += CELL) {
    if (cells[c] > need) continue;
    const age = (hours - cells[c + 1]) / cells[c + 2];
    if (age <= 0 || age >= 1) continue;
    const r = cells[c + 5];
    const d2 = ((X - cells[c + 3]) ** 2 + (Y - cells[c + 4]) ** 2) / (r * r);
    if (d2 > 9) continue;
    sum += Math.sin(Math.PI * age) * cells[c + 6] * Math.exp(-d2);
  }
  return sum * (0.4 + 0.6 * instability);
}

// The 3 × 3 × 2 candidate cells around a point and generation, each as threshold, birth, life,
// centre x, centre y, radius, strength; they are the same for hours at one point, so they are kept
// (direct-mapped by a hash of the cell) rather than hashed again for every sample.
const CELLS = 18,
  CELL = 7,
  CELL_SLOTS = 1024;
const cellKeys = new Float64Array(CELL_SLOTS * 3).fill(NaN);
const cellValues = new Float64Array(CELL_SLOTS * CELLS * CELL);

function convectionCells(ix: number, iy: number, gen: number): Float64Array {
  const slot = hash4(ix, iy, gen, S_CONV + 1) & (CELL_SLOTS - 1);
  const out = cellValues.subarray(slot * CELLS * CELL, (slot + 1) * CELLS * CELL);
  if (cellKeys[slot * 3] === ix && cellKeys[slot * 3 + 1] === iy && cellKeys[slot * 3 + 2] === gen)
    return out;
  let c = 0;
  for (let j = iy - 1; j <= iy + 1; j++)
    for (let i = ix - 1; i <= ix + 1; i++)
      for (let g = gen - 1; g <= gen; g++) {
        const h = hash4(i, j, g, S_CONV);
        out[c] = (h & 1023) / 1024;
        out[c + 1] = g * 3 + ((h >>> 10) & 255) / 85;
        out[c + 2] = 1.5 + ((h >>> 18) & 7) * 0.35;
        out[c + 3] = i + rand01(i, j, g, 1);
        out[c + 4] = j + rand01(i, j, g, 2);
        out[c + 5] = 0.16 + 0.24 * rand01(i, j, g, 3);
        out[c + 6] = 0.4 + 0.6 * rand01(i, j, g, 4);
        c += CELL;
      }
  cellKeys[slot * 3] = ix;
  cellKeys[slot * 3 + 1] = iy;
  cellKeys[slot * 3 + 2] = gen;
  return out;
}

export interface Precipitation {
  /** Rate in mm/h. */
  rate: number;
  /** Share of the rate that comes from showers (0 … 1). */
  showery: number;
  /** Chance of lightning (0 … 1). */
  thunder: number;
  cloud: number;
}

/** Precipitation rate and cloud at a point: the quantity the radar draws. */
export function precipitation(
  lat: number,
  lon: number,
  ms: number,
  cont = continental(lat, lon),
): Precipitation {
  const days = ms / DAY;
  const w = wetness(lat, lon, days);
  const strat = Math.max(0, w - 0.3) * 4.5;
  const conv = convection(lat, lon, ms, cont) * 12;
  const rate = strat + conv < 0.05 ? 0 : strat + conv;
  const cloud = Math.max(smoothstep(-0.28, 0.36, w), smoothstep(0, 1.2, conv));
  return {
    rate,
    showery: rate > 0 ? conv / (strat + conv) : 0,
    thunder: smoothstep(2.5, 7, conv),
    cloud,
  };
}

export interface Weather {
  temp: number;
  rh: number;
  press: number;
  wspeed: number;
  wgust: number;
  wdir: number;
  cloud: number;
  precip: number;
  showery: number;
  thunder: number;
  /** Temperature anomaly of the air mass, °C. */
  anomaly: number;
  /** Sea-level temperature without the diurnal wave, °C. */
  baseTemp: number;
}

/** The full state of the air at a point, `alt` metres above sea level. */
export function sample(lat: number, lon: number, alt: number, ms: number): Weather {
  const cont = continental(lat, lon);
  const days = ms / DAY;
  const { seasonal, summer } = season(ms);
  const p = precipitation(lat, lon, ms, cont);
  const anomaly = 4.5 * fbm((lon - 6.5 * days) / 10, lat / 8, days / 3.5, S_TEMP);
  const baseTemp = 15.5 - 0.62 * (lat - 44) - 2.5 * cont + (6.5 + 6.5 * cont) * seasonal + anomaly;
  const amp = (2 + 4.5 * cont) * (1 - 0.65 * p.cloud) * (0.5 + 0.5 * summer);
  const diurnal = amp * Math.cos((2 * Math.PI * (solarHour(ms, lon) - 14.5)) / 24);
  const temp = baseTemp + diurnal - 0.0065 * alt - Math.min(p.rate, 3) * 0.5;

  const rh = clamp(60 + 30 * p.cloud + (p.rate > 0.1 ? 10 : 0) - 2.2 * diurnal + 6 * (1 - cont), 18, 100);

  // Wind from the pressure gradient: geostrophic flow, slowed and turned toward the low over land.
  const dLat = 0.5,
    dLon = 0.5 / Math.cos((lat * Math.PI) / 180);
  const px = (seaLevelPressure(lat, lon + dLon, ms) - seaLevelPressure(lat, lon - dLon, ms)) / 111;
  const py = (seaLevelPressure(lat + dLat, lon, ms) - seaLevelPressure(lat - dLat, lon, ms)) / 111;
  const g = 1000; // m/s per (hPa/km): 1 hPa per 100 km gives about 10 m/s at these latitudes
  let u = -g * py,
    v = g * px;
  const friction = 0.5 + 0.45 * (1 - cont);
  const turn = (cont * 25 * Math.PI) / 180;
  [u, v] = [
    (u * Math.cos(turn) - v * Math.sin(turn)) * friction,
    (u * Math.sin(turn) + v * Math.cos(turn)) * friction,
  ];
  const wspeed =
    Math.min(28, Math.hypot(u, v) + 0.6 + 0.4 * noise3(lat * 3, lon * 3, days * 8, S_GUST)) + alt / 1000;
  const wdir = ((Math.atan2(-u, -v) * 180) / Math.PI + 360) % 360;
  const wgust = wspeed * (1.4 + 0.25 * (noise3(lat * 5, lon * 5, days * 24, S_GUST + 1) + 1)) + 9 * p.thunder;

  return {
    temp,
    rh,
    press: seaLevelPressure(lat, lon, ms),
    wspeed,
    wgust,
    wdir,
    cloud: p.cloud,
    precip: p.rate,
    showery: p.showery,
    thunder: p.thunder,
    anomaly,
    baseTemp,
  };
}

/** Water temperature of the sea surface, slow and seasonal (lagging the air by about six weeks). */
export function seaTemperature(lat: number, lon: number, ms: number): number {
  const { seasonal } = season(ms - 45 * DAY);
  return 15.5 - 0.55 * (lat - 43) + 7.5 * seasonal + 0.8 * noise3(lat / 2, lon / 2, ms / DAY / 20, 91);
}

/** Dew point by the Magnus formula. */
export function dewPoint(temp: number, rh: number): number {
  const a = 17.62,
    b = 243.12;
  const gamma = Math.log(Math.max(rh, 1) / 100) + (a * temp) / (b + temp);
  return (b * gamma) / (a - gamma);
}

export function windChill(temp: number, wspeedMs: number): number {
  const v = wspeedMs * 3.6;
  if (temp > 10 || v < 4.8) return temp;
  return 13.12 + 0.6215 * temp - 11.37 * v ** 0.16 + 0.3965 * temp * v ** 0.16;
}

export function heatIndex(temp: number, rh: number): number {
  if (temp < 26) return temp;
  const t = temp,
    r = rh;
  return (
    -8.784695 +
    1.61139411 * t +
    2.338549 * r -
    0.14611605 * t * r -
    0.012308094 * t * t -
    0.016424828 * r * r +
    0.002211732 * t * t * r +
    0.00072546 * t * r * r -
    0.000003582 * t * t * r * r
  );
}
