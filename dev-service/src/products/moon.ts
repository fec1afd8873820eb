// Moonrise and moonset as suncalc's getMoonTimes computes them, but fast for many observers.
// suncalc evaluates its lunar series (about 6 µs) for every sample and every observer; the series
// depends only on the instant. Here the Moon's geometry (hour angle at Greenwich, declination,
// distance) is taken once per whole hour from suncalc itself, seen from the North Pole, where the
// azimuth is the hour angle and the true altitude is the declination, and kept for every observer.
import { getMoonPosition } from 'suncalc';

const rad = Math.PI / 180;
const earthRadius = 6378.14; // suncalc's value
const HOUR = 3_600_000;

interface Geometry {
  /** Hour angle at Greenwich, radians (unwrapped by callers). */
  h0: number;
  dec: number;
  dist: number;
}

/** suncalc's refraction of an altitude (radians), clamped at the horizon as it does. */
const refraction = (h: number): number => {
  const x = h < 0 ? 0 : h;
  return 0.0002967 / Math.tan(x + 0.00312536 / (x + 0.08901179));
};

function geometryAt(ms: number): Geometry {
  const p = getMoonPosition(new Date(ms), 90, 0);
  const h0 = p.azimuth * rad - Math.PI; // azimuth = hour angle + 180°
  // Undo refraction, then the parallax, to get the geocentric altitude, which at the pole is the declination.
  const app = p.altitude * rad;
  let h = app - refraction(0);
  if (h > 0) for (let i = 0; i < 30; i++) h = app - refraction(h);
  const k = earthRadius / p.distance;
  let geo = h;
  for (let i = 0; i < 30; i++) geo = h + Math.asin(k * Math.cos(geo));
  return { h0, dec: geo, dist: p.distance };
}

// A few months of hours; cleared when full (a plain map: this lookup runs thousands of times per answer).
const hourly = new Map<number, Geometry>();

function hourGeometry(hourMs: number): Geometry {
  let g = hourly.get(hourMs);
  if (!g) {
    g = geometryAt(hourMs);
    if (hourly.size > 5000) hourly.clear();
    hourly.set(hourMs, g);
  }
  return g;
}

/** The angle `v` moved by whole turns to lie within half a turn of `ref`. */
const near = (v: number, ref: number) => v + 2 * Math.PI * Math.round((ref - v) / (2 * Math.PI));

/** Geometry at any instant: exact on whole hours, cubic interpolation between them. */
function geometry(ms: number): Geometry {
  const base = Math.floor(ms / HOUR) * HOUR;
  if (base === ms) return hourGeometry(ms);
  const x = (ms - base) / HOUR;
  const g0 = hourGeometry(base - HOUR),
    g1 = hourGeometry(base),
    g2 = hourGeometry(base + HOUR),
    g3 = hourGeometry(base + 2 * HOUR);
  // unwrap the hour angle, which grows by about 0.25 rad an hour
  const a0 = g0.h0,
    a1 = near(g1.h0, a0),
    a2 = near(g2.h0, a1),
    a3 = near(g3.h0, a2);
  const w0 = -(x * (x - 1) * (x - 2)) / 6,
    w1 = ((x + 1) * (x - 1) * (x - 2)) / 2,
    w2 = -((x + 1) * x * (x - 2)) / 2,
    w3 = ((x + 1) * x * (x - 1)) / 6;
  return {
    h0: a0 * w0 + a1 * w1 + a2 * w2 + a3 * w3,
    dec: g0.dec * w0 + g1.dec * w1 + g2.dec * w2 + g3.dec * w3,
    dist: g0.dist * w0 + g1.dist * w1 + g2.dist * w2 + g3.dist * w3,
  };
}

/** suncalc's moonHeight: the upper limb's height above the rise/set horizon, degrees. */
function moonHeight(ms: number, lat: number, lng: number): number {
  const g = geometry(ms);
  const phi = rad * lat;
  const H = g.h0 + rad * lng;
  const hGeo = Math.asin(Math.sin(phi) * Math.sin(g.dec) + Math.cos(phi) * Math.cos(g.dec) * Math.cos(H));
  const h = hGeo - Math.asin((earthRadius / g.dist) * Math.cos(hGeo));
  return (h + refraction(h)) / rad + (0.2725 * Math.asin(earthRadius / g.dist)) / rad + 0.09;
}

function refine(tMs: number, lat: number, lng: number): number {
  for (let i = 0; i < 2; i++) {
    const h = moonHeight(tMs, lat, lng);
    const dh = (moonHeight(tMs + 30000, lat, lng) - moonHeight(tMs - 30000, lat, lng)) / 60000;
    tMs -= h / dh;
  }
  return tMs;
}

/** Rise and set inside the UTC day of `date`, as suncalc's getMoonTimes (same scan, same refinement). */
export function moonTimes(date: Date, lat: number, lng: number): { rise?: Date; set?: Date } {
  const t = new Date(date);
  t.setUTCHours(0, 0, 0, 0);
  const t0 = t.getTime();
  let h0 = moonHeight(t0, lat, lng);
  let rise: number | undefined, set: number | undefined;
  for (let i = 1; i <= 24; i += 2) {
    const h1 = moonHeight(t0 + i * HOUR, lat, lng);
    const h2 = moonHeight(t0 + (i + 1) * HOUR, lat, lng);
    const a = (h0 + h2) / 2 - h1;
    const b = (h2 - h0) / 2;
    const xe = -b / (2 * a);
    const d = b * b - 4 * a * h1;
    let roots = 0,
      x1 = 0,
      x2 = 0;
    const ye = (a * xe + b) * xe + h1;
    if (d >= 0) {
      const dx = Math.sqrt(d) / (Math.abs(a) * 2);
      x1 = xe - dx;
      x2 = xe + dx;
      if (Math.abs(x1) <= 1) roots++;
      if (Math.abs(x2) <= 1) roots++;
      if (x1 < -1) x1 = x2;
    }
    if (roots === 1) {
      if (h0 < 0) rise = i + x1;
      else set = i + x1;
    } else if (roots === 2) {
      rise = i + (ye < 0 ? x2 : x1);
      set = i + (ye < 0 ? x1 : x2);
    }
    if (rise !== undefined && set !== undefined) break;
    h0 = h2;
  }
  return {
    rise: rise === undefined ? undefined : new Date(refine(t0 + rise * HOUR, lat, lng)),
    set: set === undefined ? undefined : new Date(refine(t0 + set * HOUR, lat, lng)),
  };
}
