// The forecast of a place: 10 days, hourly steps for the first three local days, then six-hourly.
import { precipitation, sample, type Weather } from '../atmosphere';
import {
  DAY,
  HOUR,
  floorTo,
  fromLocal,
  localCro,
  localDate,
  localIso,
  localMidnight,
  localParts,
} from '../time';
import { round } from '../util';
import { astroDays, hm, type DayAstro } from './astro';
import { isNight, stepIcon, symbolCode, type StepWeather } from './symbols';

export interface Point {
  lat: number;
  lon: number;
  alt: number;
  tz: string;
}

/** Run of the forecast model in use at `now`: runs at 00 and 12 UTC, published six hours later. */
export const modelRun = (now: number): number => floorTo(now - 6 * HOUR, 12 * HOUR);

/** Precipitation that falls between two instants, mm (sampled every 10 minutes). */
export function precipBetween(
  lat: number,
  lon: number,
  from: number,
  to: number,
  rateAt = (t: number) => precipitation(lat, lon, t).rate,
): number {
  let sum = 0;
  const step = 10 * 60_000;
  for (let t = from; t < to; t += step) sum += rateAt(t + step / 2) * (Math.min(step, to - t) / HOUR);
  return sum;
}

/**
 * The atmosphere at one point, each instant computed once: the hourly steps, the six-hourly steps and
 * the days of one forecast ask for the same mid-hour samples and ten-minute rates.
 */
class PointSeries {
  // Samples on half hours and rates on ten-minute centres from `base`, in arrays (a map where an
  // instant does not fall on that grid, as in zones with quarter-hour offsets).
  private readonly base: number;
  private readonly halfHours: (Weather | undefined)[] = [];
  private readonly tenMinutes = new Float64Array(12 * 24 * 12).fill(NaN);
  private readonly samples = new Map<number, Weather>();
  private readonly rates = new Map<number, number>();
  readonly astro: (midnight: number) => DayAstro;
  constructor(
    readonly p: Point,
    from: number,
  ) {
    this.base = floorTo(from, HOUR) - DAY;
    this.astro = astroDays(p.lat, p.lon);
  }
  sample(t: number): Weather {
    const i = (t - this.base) / 1_800_000;
    if (Number.isInteger(i) && i >= 0 && i < 12 * 48) {
      return (this.halfHours[i] ??= sample(this.p.lat, this.p.lon, this.p.alt, t));
    }
    let w = this.samples.get(t);
    if (!w) this.samples.set(t, (w = sample(this.p.lat, this.p.lon, this.p.alt, t)));
    return w;
  }
  private rate = (t: number): number => {
    const i = (t - this.base - 300_000) / 600_000;
    if (Number.isInteger(i) && i >= 0 && i < this.tenMinutes.length) {
      let r = this.tenMinutes[i];
      if (Number.isNaN(r)) this.tenMinutes[i] = r = precipitation(this.p.lat, this.p.lon, t).rate;
      return r;
    }
    let r = this.rates.get(t);
    if (r === undefined) this.rates.set(t, (r = precipitation(this.p.lat, this.p.lon, t).rate));
    return r;
  };
  precipBetween(from: number, to: number): number {
    return precipBetween(this.p.lat, this.p.lon, from, to, this.rate);
  }
}

/** Mean weather of an interval, for its symbol. */
function stepWeather(s: PointSeries, from: number, to: number): StepWeather & { total: number } {
  const n = Math.max(1, Math.round((to - from) / HOUR));
  let cloud = 0,
    showery = 0,
    thunder = 0,
    temp = 0,
    rh = 0,
    wspeed = 0;
  for (let i = 0; i < n; i++) {
    const w = s.sample(from + (i + 0.5) * ((to - from) / n));
    cloud += w.cloud / n;
    showery += w.showery / n;
    thunder = Math.max(thunder, w.thunder);
    temp += w.temp / n;
    rh += w.rh / n;
    wspeed += w.wspeed / n;
  }
  const total = s.precipBetween(from, to);
  return { cloud, rate: total / ((to - from) / HOUR), showery, thunder, temp, rh, wspeed, total };
}

function detailedStep(s: PointSeries, t: number, span: 1 | 6) {
  const p = s.p;
  const w = s.sample(t);
  const sw = stepWeather(s, t, t + span * HOUR);
  const code = symbolCode(sw);
  const night = isNight(t + (span * HOUR) / 2, p.lat, p.lon);
  const member = {
    icon: stepIcon(code, night),
    r: sw.total >= 0.1 && sw.temp >= 0.8 ? 1 : 0,
    s: sw.total >= 0.1 && sw.temp < 2.2 ? 1 : 0,
    t: sw.thunder > 0.35 ? 1 : 0,
  };
  return {
    ts: Math.floor(t / 1000),
    datetime: localIso(t, p.tz),
    temp: round(w.temp),
    rh: Math.round(w.rh),
    press: round(w.press),
    wspeed: round(w.wspeed),
    wdir: Math.round(w.wdir),
    cc: Math.round(w.cloud * 100),
    weather: span === 1 ? { '1h': member, '6h': null } : { '1h': null, '6h': member },
    precip: span === 1 ? { '1h': round(sw.total), '6h': null } : { '1h': null, '6h': round(sw.total) },
  };
}

function daily(s: PointSeries, midnight: number) {
  const p = s.p;
  let tmin = Infinity,
    tmax = -Infinity,
    wsum = 0,
    u = 0,
    v = 0;
  for (let h = 0; h < 24; h++) {
    const w = s.sample(midnight + (h + 0.5) * HOUR);
    tmin = Math.min(tmin, w.temp);
    tmax = Math.max(tmax, w.temp);
    wsum += w.wspeed / 24;
    u += Math.sin((w.wdir * Math.PI) / 180) * w.wspeed;
    v += Math.cos((w.wdir * Math.PI) / 180) * w.wspeed;
  }
  const day = stepWeather(s, midnight + 7 * HOUR, midnight + 19 * HOUR);
  const total = s.precipBetween(midnight, midnight + DAY);
  const a = s.astro(midnight);
  return {
    date: localDate(midnight + HOUR, p.tz),
    tmin: round(tmin),
    tmax: round(tmax),
    wspeed: round(wsum),
    wdir: Math.round(((Math.atan2(u, v) * 180) / Math.PI + 360) % 360),
    cc: Math.round(day.cloud * 100),
    precip: round(total),
    icon: symbolCode({ ...day, rate: Math.max(day.rate, total >= 1 ? total / 24 : 0) }),
    astro: {
      sunrise: hm(a.sunrise, p.tz),
      sunset: hm(a.sunset, p.tz),
      moonrise: hm(a.moonrise, p.tz),
      moonset: hm(a.moonset, p.tz),
      moonillumination: Math.round(a.illumination * 100),
    },
  };
}

/** The whole forecast answer. */
export function forecastAnswer(p: Point, now: number) {
  const today = localMidnight(now, p.tz);
  const midnights: number[] = [today];
  for (let i = 1; i <= 10; i++) midnights.push(localMidnight(midnights[i - 1] + DAY + 2 * HOUR, p.tz));
  const series = new PointSeries(p, today);
  const detailed = [];
  const hourlyEnd = midnights[3];
  for (let t = floorTo(now, HOUR); t < hourlyEnd; t += HOUR) detailed.push(detailedStep(series, t, 1));
  // Six-hourly steps at local 00, 06, 12 and 18, built from the local date so that a clock change
  // neither repeats nor skips a step.
  for (let d = 3; d < 10; d++) {
    const day = localParts(midnights[d] + HOUR, p.tz);
    for (const hour of [0, 6, 12, 18])
      detailed.push(detailedStep(series, fromLocal(day.year, day.month, day.day, hour, p.tz), 6));
  }
  const run = modelRun(now);
  return {
    data: { daily: midnights.slice(0, 10).map((m) => daily(series, m)), detailed },
    meta: {
      tz: p.tz,
      tz_offset: localParts(now, p.tz).offset * 60,
      model: 'ECMWF',
      updated: {
        datetime: new Date(run).toISOString().replace('.000Z', 'Z'),
        localtime: localCro(run + 6 * HOUR, p.tz),
      },
      execution: 0.011,
    },
  };
}
