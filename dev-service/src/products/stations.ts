// Station readings drawn from the atmosphere: latest values, nearest stations, statistics, history.
import { getPosition } from 'suncalc';
import { dewPoint, heatIndex, precipitation, sample, windChill } from '../atmosphere';
import type { Sensor, Station } from '../data/stations';
import { stations } from '../data/stations';
import {
  DAY,
  HOUR,
  MINUTE,
  floorTo,
  fromLocal,
  localHm,
  localMidnight,
  localParts,
  localSpaced,
} from '../time';
import { distanceKm, hashText, rand01, round } from '../util';
import { dayAstro } from './astro';
import { precipBetween } from './forecast';

/** Ways a station can misbehave, on top of the ones built into the station list. */
export interface StationConditions {
  /**
   * The set holds station urls; 'all' makes the whole list stale without naming each one.
   */
  stale: ReadonlySet<string> | 'all';
  offline: ReadonlySet<string>;
}

/**
 * A station is offline by its own built-in condition or by the conditions passed in. The nearest
 * list and the map both leave such stations out.
 */
export const isOffline = (s: Station, c: StationConditions): boolean =>
  s.condition === 'offline' || c.offline.has(s.url);
const isStale = (s: Station, c: StationConditions): boolean =>
  s.condition === 'stale' || c.stale === 'all' || c.stale.has(s.url);

/** Time of the latest reading: every 10 minutes, a few minutes late; stale stations hours behind. */
export function readingTime(s: Station, now: number, c: StationConditions): number {
  // Hashing the url gives each station its own delay, the same on every call, so repeated requests
  // agree on the reading time.
  const h = hashText(s.url);
  // The delay is 2 to 6 minutes, taken off before rounding down. With h % 5 = 3 it is 5 minutes:
  // at 12:04 that gives 11:59, so the latest reading is the one of 11:50.
  const fresh = floorTo(now - (2 + (h % 5)) * MINUTE, 10 * MINUTE);
  // Stale stations go back a further 200 to 439 minutes, again fixed by the hash; the second
  // rounding puts the result back on the ten-minute grid.
  return isStale(s, c) ? floorTo(fresh - (200 + (h % 240)) * MINUTE, 10 * MINUTE) : fresh;
}

/** The station's own air at an instant, with a small fixed instrument bias. */
function air(s: Station, t: number) {
  const w = sample(s.lat, s.lon, s.alt, t);
  // The bias depends on the url alone, not on `t`, so it cancels when two temperatures of one
  // station are subtracted. Only temperature and humidity get one; humidity is capped because a
  // positive bias could lift it past 100.
  const seed = hashText(s.url);
  return {
    ...w,
    temp: w.temp + (rand01(seed, 1, 2) - 0.5) * 0.6,
    rh: Math.min(100, w.rh + (rand01(seed, 3, 4) - 0.5) * 4),
  };
}

/**
 * Sine of the sun's altitude is held at 0 below the horizon, which makes both values 0 at night
 * and keeps a negative number out of the fractional power, where it would give NaN. With the sine
 * at 1 and half cloud, uv is 10 × 0.65 = 6.5 and solar 1050 × 0.64 = 672.
 */
function sunValues(s: Station, t: number, cloud: number) {
  const alt = getPosition(new Date(t), s.lat, s.lon).altitude;
  const sinA = Math.max(0, Math.sin((alt * Math.PI) / 180));
  return {
    uv: round(10 * sinA ** 1.6 * (1 - 0.7 * cloud)),
    solar: Math.round(1050 * sinA * (1 - 0.72 * cloud)),
  };
}

const has = (s: Station, x: Sensor) => s.sensors.has(x);
/**
 * The value is an argument, so it is computed even when the sensor is absent; only the result is
 * replaced by null.
 */
const maybe = <T>(on: boolean, v: T): T | null => (on ? v : null);

/** All reading keys at instant `t` (absent sensors give null). */
export function reading(s: Station, t: number) {
  const w = air(s, t);
  const sun = sunValues(s, t, w.cloud);
  // `precip` counts from the station's own local midnight up to `t`, whereas precip1, precip3 and
  // precip24 are windows that slide with `t`.
  const midnight = localMidnight(t, s.timezone);
  const precip = has(s, 'precip');
  // The wavg sensor also decides wspeed and wind chill; gust and direction have flags of their
  // own.
  const wind = has(s, 'wavg');
  const rhOn = has(s, 'rh');
  // Only the reported humidity is rounded here; dew point and heat index use the unrounded one, so
  // they don't jump with the rounding.
  const rh = Math.round(w.rh);
  return {
    datetime: localSpaced(t, s.timezone),
    temp: maybe(has(s, 'temp'), round(w.temp)),
    rh: maybe(rhOn, rh),
    dew: maybe(rhOn, round(dewPoint(w.temp, w.rh))),
    wchill: maybe(wind, round(windChill(w.temp, w.wspeed))),
    heat: maybe(rhOn, round(heatIndex(w.temp, w.rh))),
    press: maybe(has(s, 'press'), round(w.press)),
    wspeed: maybe(wind, round(w.wspeed)),
    wgust: maybe(has(s, 'wgust'), round(w.wgust)),
    wavg: maybe(wind, round(w.wspeed * 0.97)),
    wdir: maybe(has(s, 'wdir'), Math.round(w.wdir) % 360),
    precip: maybe(precip, round(precipBetween(s.lat, s.lon, midnight, t))),
    prate: maybe(precip, round(precipitation(s.lat, s.lon, t).rate)),
    uv: maybe(has(s, 'uv'), sun.uv),
    solar: maybe(has(s, 'solar'), sun.solar),
    precip1: maybe(precip, round(precipBetween(s.lat, s.lon, t - HOUR, t))),
    precip3: maybe(precip, round(precipBetween(s.lat, s.lon, t - 3 * HOUR, t))),
    precip24: maybe(precip, round(precipBetween(s.lat, s.lon, t - DAY, t))),
    temp1: maybe(has(s, 'temp'), round(w.temp - air(s, t - HOUR).temp)),
    press3: maybe(has(s, 'press'), round(w.press - sample(s.lat, s.lon, s.alt, t - 3 * HOUR).press)),
  };
}

/**
 * Turns the sensor set into 1 or 0 per sensor, next to the station's fixed data. The
 * latest-readings and history answers both carry it.
 */
export function stationInfo(s: Station) {
  const flag = (x: Sensor) => (has(s, x) ? 1 : 0);
  return {
    name: s.name,
    url: s.url,
    lat: s.lat,
    lon: s.lon,
    alt: s.alt,
    timezone: s.timezone,
    source: s.source,
    sourceUrl: s.sourceUrl,
    temp: flag('temp'),
    rh: flag('rh'),
    press: flag('press'),
    wavg: flag('wavg'),
    wgust: flag('wgust'),
    wdir: flag('wdir'),
    precip: flag('precip'),
    uv: flag('uv'),
    solar: flag('solar'),
  };
}

/** The latest-readings answer. */
export function lastAnswer(s: Station, now: number, c: StationConditions) {
  // Readings belong to the reading time, but the sun and moon times below belong to the local day
  // of `now`. For a stale station, or just after midnight, these can be different days.
  const t = readingTime(s, now, c);
  const a = dayAstro(localMidnight(now, s.timezone), s.lat, s.lon);
  // An event that doesn't occur that day comes as undefined and is answered as null.
  const hm = (v?: number) => (v === undefined ? null : localHm(v, s.timezone));
  return {
    status: 'ok',
    message: null,
    data: {
      last: reading(s, t),
      astro: {
        sunrise: hm(a.sunrise),
        sunset: hm(a.sunset),
        moonrise: hm(a.moonrise),
        moonset: hm(a.moonset),
        moonillumination: Math.round(a.illumination * 100),
      },
      station: stationInfo(s),
    },
  };
}

/** Stations nearest a point, the nearest first: a station's own point gives itself first, then six more. */
export function nearestAnswer(lat: number, lon: number, now: number, c: StationConditions, count = 7) {
  // Offline stations are dropped before the cut, so they take no place among the `count` results.
  // Equal distances are ordered by url to keep the answer stable, and readings are computed only
  // for the stations that remain.
  const list = stations
    .filter((s) => !isOffline(s, c))
    .map((s) => ({ s, d: distanceKm(lat, lon, s.lat, s.lon) }))
    .sort((a, b) => a.d - b.d || a.s.url.localeCompare(b.s.url))
    .slice(0, count);
  return {
    data: list.map(({ s, d }) => ({
      name: s.name,
      ...reading(s, readingTime(s, now, c)),
      url: s.url,
      lat: s.lat,
      lon: s.lon,
      timezone: s.timezone,
      distance: round(d, 2),
    })),
  };
}

/** Every station with the values the map markers can show. */
export function mapStationsAnswer(now: number, c: StationConditions) {
  return {
    data: stations
      .filter((s) => !isOffline(s, c))
      .map((s) => {
        // The day's extremes below run from the local midnight before this reading, so a stale
        // station may show those of the previous day.
        const t = readingTime(s, now, c);
        const r = reading(s, t);
        const midnight = localMidnight(t, s.timezone);
        let tmin = Infinity,
          tmax = -Infinity,
          gmax = 0;
        // Half-hour samples keep the scan short, but may stop before the reading: at 10:20 the
        // last one is 10:00. That is why the current values are merged into tmin, tmax and
        // wgustmax below. The sample at midnight itself is included, so the infinities are
        // replaced even when `t` is midnight.
        for (let x = midnight; x <= t; x += 30 * MINUTE) {
          const w = air(s, x);
          tmin = Math.min(tmin, w.temp);
          tmax = Math.max(tmax, w.temp);
          gmax = Math.max(gmax, w.wgust);
        }
        const tempOn = has(s, 'temp');
        // Subtracts the unrounded temperatures and rounds once, which avoids adding up two
        // rounding errors.
        const trend = (h: number) => maybe(tempOn, round(air(s, t).temp - air(s, t - h * HOUR).temp));
        // Here wspeed carries the reading's wavg, which is 0.97 of the wspeed in the
        // latest-readings answer.
        return {
          name: s.name,
          url: s.url,
          lat: s.lat,
          lon: s.lon,
          alt: s.alt,
          timezone: s.timezone,
          datetime: r.datetime,
          temp: r.temp,
          rh: r.rh,
          wspeed: r.wavg,
          wgust: r.wgust,
          wgustmax: maybe(has(s, 'wgust'), round(Math.max(gmax, r.wgust ?? 0))),
          wdir: r.wdir,
          precip1: r.precip1,
          precip3: r.precip3,
          precip24: r.precip24,
          tmin: maybe(tempOn, round(Math.min(tmin, r.temp ?? tmin))),
          tmax: maybe(tempOn, round(Math.max(tmax, r.temp ?? tmax))),
          temp1: trend(1),
          temp3: trend(3),
          temp24: trend(24),
        };
      }),
  };
}

export type StatsType = 'daily' | 'monthly' | 'yearly';

/** Years a statistics question may ask about; a hundred years back is already generous. */
export const STATS_YEARS = [1900, 2100] as const;

/** Parses the statistics period; returns the instants it spans or an error text. */
export function statsPeriod(
  date: string,
  type: string | undefined,
  tz: string,
): { from: number; to: number; kind: StatsType } | string {
  const year = Number(date.slice(0, 4));
  // The range is checked only when the text starts with four digits; other text falls through to
  // the format errors below. It also keeps years 0 to 99 from reaching Date.UTC, which would take
  // them as 1900 to 1999.
  if (/^\d{4}/.test(date) && (year < STATS_YEARS[0] || year > STATS_YEARS[1]))
    return `the year must be from ${STATS_YEARS[0]} to ${STATS_YEARS[1]}`;
  if (type === undefined) {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
    if (!m) return 'date must be YYYY-MM-DD without a type';
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // Day 0 of the following month is the last day of this one, as Date.UTC counts months from 0:
    // for 2026-02 it gives 28, so 2026-02-29 is refused.
    if (mo < 1 || mo > 12 || d < 1 || d > new Date(Date.UTC(y, mo, 0)).getUTCDate()) return 'no such date';
    // The end is the next local midnight rather than 24 hours later, since a day with a clock
    // change is shorter or longer. `d + 1` can be 32, so fromLocal has to carry it into the next
    // month.
    return { from: fromLocal(y, mo, d, 0, tz), to: fromLocal(y, mo, d + 1, 0, tz), kind: 'daily' };
  }
  if (type === 'monthly') {
    const m = /^(\d{4})-(\d{2})$/.exec(date);
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return 'date must be YYYY-MM for type monthly';
    const [y, mo] = [Number(m[1]), Number(m[2])];
    // Months count from 1 here, so December has to end at month 1 of the next year.
    return {
      from: fromLocal(y, mo, 1, 0, tz),
      to: fromLocal(mo === 12 ? y + 1 : y, mo === 12 ? 1 : mo + 1, 1, 0, tz),
      kind: 'monthly',
    };
  }
  if (type === 'yearly') {
    if (!/^\d{4}$/.test(date)) return 'date must be YYYY for type yearly';
    const y = Number(date);
    return { from: fromLocal(y, 1, 1, 0, tz), to: fromLocal(y + 1, 1, 1, 0, tz), kind: 'yearly' };
  }
  // A single day is asked for by leaving the type out; the word 'daily' also ends here.
  return 'type must be monthly or yearly';
}

/** Extremes, averages and totals over a period, up to `now`. */
export function statsAnswer(
  s: Station,
  period: { from: number; to: number; kind: StatsType },
  date: string,
  now: number,
) {
  // Longer periods are sampled more coarsely to bound the work: 144 samples for a 24-hour day, 720
  // for 30 days, 2920 for 365 days.
  const step = period.kind === 'daily' ? 10 * MINUTE : period.kind === 'monthly' ? HOUR : 3 * HOUR;
  // The loop stops before `end`, so the extra millisecond lets in the sample at the rounded `now`:
  // at 12:34 the last daily sample is 12:30. For a period still in the future `end` is not after
  // `from`, and no sample is taken.
  const end = Math.min(period.to, floorTo(now, 10 * MINUTE) + 1);
  const tz = s.timezone;
  const acc = {
    tempH: -Infinity,
    tempH_t: 0,
    tempL: Infinity,
    tempL_t: 0,
    tempSum: 0,
    rhH: -Infinity,
    rhH_t: 0,
    rhL: Infinity,
    rhL_t: 0,
    rhSum: 0,
    pressH: -Infinity,
    pressH_t: 0,
    pressL: Infinity,
    pressL_t: 0,
    pressSum: 0,
    wgustH: -Infinity,
    wgustH_t: 0,
    wgustdirH: 0,
    wavgSum: 0,
    u: 0,
    v: 0,
    precip: 0,
    prateH: -Infinity,
    prateH_t: 0,
    uvH: -Infinity,
    uvH_t: 0,
    solarH: -Infinity,
    solarH_t: 0,
    n: 0,
  };
  for (let t = period.from; t < end; t += step) {
    const w = air(s, t);
    const sun = sunValues(s, t, w.cloud);
    const rh = Math.round(w.rh);
    acc.n++;
    // The strict comparisons keep the earliest instant when a value repeats, as the rounded
    // humidity often does.
    if (w.temp > acc.tempH) [acc.tempH, acc.tempH_t] = [w.temp, t];
    if (w.temp < acc.tempL) [acc.tempL, acc.tempL_t] = [w.temp, t];
    if (rh > acc.rhH) [acc.rhH, acc.rhH_t] = [rh, t];
    if (rh < acc.rhL) [acc.rhL, acc.rhL_t] = [rh, t];
    if (w.press > acc.pressH) [acc.pressH, acc.pressH_t] = [w.press, t];
    if (w.press < acc.pressL) [acc.pressL, acc.pressL_t] = [w.press, t];
    if (w.wgust > acc.wgustH) [acc.wgustH, acc.wgustH_t, acc.wgustdirH] = [w.wgust, t, w.wdir];
    if (w.precip > acc.prateH) [acc.prateH, acc.prateH_t] = [w.precip, t];
    if (sun.uv > acc.uvH) [acc.uvH, acc.uvH_t] = [sun.uv, t];
    if (sun.solar > acc.solarH) [acc.solarH, acc.solarH_t] = [sun.solar, t];
    acc.tempSum += w.temp;
    acc.rhSum += w.rh;
    acc.pressSum += w.press;
    acc.wavgSum += w.wspeed;
    // Directions are averaged as vectors weighted by speed, because plain degrees fail around
    // north: 350 and 10 average to 180, while equal vectors give 0. The second % 360 in wdirA
    // turns a 359.6 that rounds to 360 into 0.
    acc.u += Math.sin((w.wdir * Math.PI) / 180) * w.wspeed;
    acc.v += Math.cos((w.wdir * Math.PI) / 180) * w.wspeed;
    // The rate per hour is weighted by the part of the step before `end`. In a monthly period cut
    // at 12:30, the 12:00 sample counts for half an hour; a sample taken at the cut itself adds
    // next to nothing.
    acc.precip += w.precip * (Math.min(step, end - t) / HOUR);
  }
  const n = acc.n;
  const at = (t: number) => localSpaced(t, tz);
  // With no samples the extremes are still infinite and the averages are 0 / 0, so n = 0 answers
  // null for these values just as a missing sensor does.
  const on = (x: Sensor, v: unknown) => (n > 0 && has(s, x) ? v : null);
  return {
    status: 'ok',
    message: null,
    data: {
      data: {
        tempH: on('temp', round(acc.tempH)),
        tempH_t: on('temp', at(acc.tempH_t)),
        tempL: on('temp', round(acc.tempL)),
        tempL_t: on('temp', at(acc.tempL_t)),
        tempA: on('temp', round(acc.tempSum / n)),
        rhH: on('rh', acc.rhH),
        rhH_t: on('rh', at(acc.rhH_t)),
        rhL: on('rh', acc.rhL),
        rhL_t: on('rh', at(acc.rhL_t)),
        rhA: on('rh', round(acc.rhSum / n)),
        pressH: on('press', round(acc.pressH)),
        pressH_t: on('press', at(acc.pressH_t)),
        pressL: on('press', round(acc.pressL)),
        pressL_t: on('press', at(acc.pressL_t)),
        pressA: on('press', round(acc.pressSum / n)),
        wgustH: on('wgust', round(acc.wgustH)),
        wgustdirH: on('wgust', Math.round(acc.wgustdirH)),
        wgustH_t: on('wgust', at(acc.wgustH_t)),
        wavgA: on('wavg', round(acc.wavgSum / n)),
        wdirA: on('wdir', Math.round(((Math.atan2(acc.u, acc.v) * 180) / Math.PI + 360) % 360) % 360),
        precip: on('precip', round(acc.precip)),
        prateH: on('precip', round(acc.prateH)),
        prateH_t: on('precip', at(acc.prateH_t)),
        uvH: on('uv', round(acc.uvH)),
        uvH_t: on('uv', at(acc.uvH_t)),
        solarH: on('solar', acc.solarH),
        solarH_t: on('solar', at(acc.solarH_t)),
      },
      meta: { type: period.kind, date, cached: 'no', execution: 0.02 },
    },
  };
}

/**
 * For the periods shorter than 30 days the steps give 144, 144 and 168 points; '30PerHour' gives
 * 720.
 */
export const historyPeriods = {
  '24h': { span: DAY, step: 10 * MINUTE },
  '3days': { span: 3 * DAY, step: 30 * MINUTE },
  '7days': { span: 7 * DAY, step: HOUR },
  '30PerHour': { span: 30 * DAY, step: HOUR },
  '30PerDays': { span: 30 * DAY, step: DAY },
} as const;
export type HistoryPeriod = keyof typeof historyPeriods;

/** A station's past readings for the history charts. */
export function historyAnswer(s: Station, period: HistoryPeriod, now: number, c: StationConditions) {
  // The charts end at the station's latest reading, not at `now`, so those of a stale station stop
  // hours earlier.
  const last = readingTime(s, now, c);
  const { span, step } = historyPeriods[period];
  const series: Record<string, unknown>[] = [];
  if (period === '30PerDays') {
    const today = localMidnight(last, s.timezone);
    for (let i = 29; i >= 0; i--) {
      // Aiming at midday leaves room for a clock change: an hour's shift gives 11:00 or 13:00,
      // still on the intended date.
      const p = localParts(today - i * DAY + 12 * HOUR, s.timezone);
      const from = fromLocal(p.year, p.month, p.day, 0, s.timezone);
      // The kind 'monthly' is used for its hourly step, 24 samples a day instead of 144; the meta
      // part with the empty date is discarded. The limit `last + 1` makes today's figures stop
      // with the latest reading.
      const st = statsAnswer(s, { from, to: from + DAY, kind: 'monthly' }, '', Math.min(now, last + 1)).data
        .data;
      series.push({
        date: `${p.year}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`,
        tmin: st.tempL,
        tmax: st.tempH,
        tavg: st.tempA,
        rhavg: st.rhA,
        pressavg: st.pressA,
        wavg: st.wavgA,
        wgustmax: st.wgustH,
        precip: st.precip,
      });
    }
  } else {
    // Points lie on whole steps, and adding one step to the start leaves span / step of them: for
    // '24h' the first is 23 h 50 min before the last.
    for (let t = floorTo(last - span + step, step); t <= last; t += step) {
      const r = reading(s, t);
      // `precip` is replaced by the rain of the one step ending at `t`, so the points don't
      // overlap; reading's own value grows from midnight. A null precip1 shows that the rain
      // sensor is absent.
      series.push({
        datetime: r.datetime,
        temp: r.temp,
        dew: r.dew,
        rh: r.rh,
        press: r.press,
        wavg: r.wavg,
        wgust: r.wgust,
        wdir: r.wdir,
        precip: maybe(r.precip1 !== null, round(precipBetween(s.lat, s.lon, t - step, t))),
        uv: r.uv,
        solar: r.solar,
      });
    }
  }
  return {
    status: 'ok',
    data: {
      station: stationInfo(s),
      period,
      step: period === '30PerDays' ? 'day' : `${step / MINUTE}min`,
      series,
    },
  };
}
