// Warnings made from the simulated atmosphere by fixed thresholds, per region and hour over the
// next two days. Each run of hours at yellow or above is one warning, at the highest level it reaches.
import { sample, type Weather } from '../atmosphere';
import type { WarningRegion } from './regions';

export type Level = 1 | 2 | 3; // yellow, orange, red
export type Hazard = 'wind' | 'rain' | 'snow' | 'thunderstorm' | 'heat' | 'cold' | 'fog';

/** The level a value reaches on ascending thresholds (descending for cold), 0 below yellow. */
const over = (v: number, [y, o, r]: readonly number[]): Level | 0 =>
  v >= r ? 3 : v >= o ? 2 : v >= y ? 1 : 0;

export const thresholds = {
  /** Gust, m/s. */
  wind: [17, 25, 32],
  /** Rain in 24 h, mm. */
  rain: [30, 50, 80],
  /** Snow in 24 h, cm (1 mm of water as 1 cm of snow). */
  snow: [5, 15, 30],
  /** Chance of lightning in the hour. */
  thunderstorm: [0.45, 0.75, 0.95],
  /** Highest temperature, °C. */
  heat: [32, 35, 38],
  /** Lowest temperature, °C, as its negative (-8, -13, -18). */
  cold: [8, 13, 18],
} as const;

const HOUR = 3_600_000;
export const WINDOW_HOURS = 48;

export interface HazardSpan {
  hazard: Hazard;
  level: Level;
  /** First hour (ms) and the end of the last hour. */
  start: number;
  end: number;
  /** The strongest value: gust m/s, rain or snow mm, chance, °C. */
  peak: number;
}

/** A few points spread over the region's bounding box that lie inside its polygon. */
export function samplePoints(region: WarningRegion): [number, number][] {
  const lats = region.polygon.map((p) => p[0]),
    lons = region.polygon.map((p) => p[1]);
  const [s, n, w, e] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  const out: [number, number][] = [];
  for (let i = 1; i <= 3; i++)
    for (let j = 1; j <= 3; j++) {
      const lat = s + ((n - s) * i) / 4,
        lon = w + ((e - w) * j) / 4;
      if (inPolygon(region.polygon, lat, lon)) out.push([lat, lon]);
    }
  if (out.length === 0) out.push([(s + n) / 2, (w + e) / 2]);
  return out;
}

export function inPolygon(ring: readonly (readonly [number, number])[], lat: number, lon: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [yi, xi] = ring[i],
      [yj, xj] = ring[j];
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Per hour, the worst value over the region's points for each hazard. */
function hourly(region: WarningRegion, from: number): { values: Record<Hazard, number[]> } {
  const points = samplePoints(region);
  const hours = WINDOW_HOURS + 24; // accumulations look 12 h either side
  const values: Record<Hazard, number[]> = {
    wind: [],
    rain: [],
    snow: [],
    thunderstorm: [],
    heat: [],
    cold: [],
    fog: [],
  };
  const rain: number[][] = points.map(() => []),
    snow: number[][] = points.map(() => []);
  for (let h = 0; h < hours; h++) {
    const t = from - 12 * HOUR + h * HOUR;
    let gust = 0,
      thunder = 0,
      tmax = -99,
      tmin = 99,
      fog = 0;
    points.forEach(([lat, lon], k) => {
      const w: Weather = sample(lat, lon, region.alt, t);
      gust = Math.max(gust, w.wgust);
      thunder = Math.max(thunder, w.thunder);
      tmax = Math.max(tmax, w.temp);
      tmin = Math.min(tmin, w.temp);
      if (!region.sea && w.rh >= 97 && w.wspeed < 2.5 && w.precip < 0.1) fog++;
      const snowy = w.temp < 0.8;
      rain[k].push(snowy ? 0 : w.precip);
      snow[k].push(snowy ? w.precip : 0);
    });
    values.wind.push(gust);
    values.thunderstorm.push(thunder);
    values.heat.push(tmax);
    values.cold.push(-tmin);
    // Fog over at least a third of the region's points.
    values.fog.push(fog * 3 >= points.length ? 1 : 0);
  }
  // 24-hour sums centred on each hour, worst point.
  for (let h = 0; h < hours; h++) {
    const lo = Math.max(0, h - 12),
      hi = Math.min(hours, h + 12);
    let r = 0,
      s = 0;
    for (let k = 0; k < points.length; k++) {
      let rk = 0,
        sk = 0;
      for (let i = lo; i < hi; i++) {
        rk += rain[k][i];
        sk += snow[k][i];
      }
      r = Math.max(r, rk);
      s = Math.max(s, sk);
    }
    values.rain.push(r);
    values.snow.push(s);
  }
  return { values };
}

const levelOf = (hazard: Hazard, v: number): Level | 0 =>
  hazard === 'fog' ? (v >= 1 ? 1 : 0) : over(v, thresholds[hazard]);

/** The warnings of one region for the 48 hours from `from` (a whole hour). */
export function regionHazards(region: WarningRegion, from: number): HazardSpan[] {
  const { values } = hourly(region, from);
  const out: HazardSpan[] = [];
  for (const hazard of Object.keys(values) as Hazard[]) {
    if (region.sea && (hazard === 'snow' || hazard === 'heat' || hazard === 'cold')) continue;
    const v = values[hazard].slice(12, 12 + WINDOW_HOURS);
    const spans: HazardSpan[] = [];
    let span: HazardSpan | undefined;
    for (let h = 0; h <= v.length; h++) {
      const level = h < v.length ? levelOf(hazard, v[h]) : 0;
      if (level !== 0) {
        const peak = hazard === 'cold' ? -v[h] : v[h];
        if (!span) span = { hazard, level, start: from + h * HOUR, end: from + (h + 1) * HOUR, peak };
        else {
          span.end = from + (h + 1) * HOUR;
          if (level > span.level) span.level = level;
          span.peak = hazard === 'cold' ? Math.min(span.peak, peak) : Math.max(span.peak, peak);
        }
      } else if (span) {
        // Runs shorter than two hours are noise, except thunderstorms.
        if (span.end - span.start >= 2 * HOUR || hazard === 'thunderstorm') spans.push(span);
        span = undefined;
      }
    }
    // A lull of three hours or less does not end a warning.
    for (const s of spans) {
      const last = out.at(-1);
      if (last && last.hazard === hazard && s.start - last.end <= 3 * HOUR) {
        last.end = s.end;
        last.level = Math.max(last.level, s.level) as Level;
        last.peak = hazard === 'cold' ? Math.min(last.peak, s.peak) : Math.max(last.peak, s.peak);
      } else out.push(s);
    }
  }
  return out;
}
