import type { MeteogramPeriod, WindUnitCode } from '../../../src/contracts/chart_pages';
import {
  DAY_S as DAY,
  HOUR_S as HOUR,
  wallNowByOffset,
  wallNowInZone,
} from '../../../src/contracts/zoned_time';
import { extent, fmt, type Arrow, type Bar } from './draw';
import { precipBars, stepsOf, symbolSteps, type Forecast, type Step } from './forecast';
import type { Labels } from './labels';
import { windFactor, windLabel } from './units';

/** What the charts' hooks and ranges draw from: one period of the forecast in one wind unit. */
export interface Shown {
  readonly f: Forecast;
  readonly days: MeteogramPeriod;
  readonly unit: WindUnitCode;
  readonly steps: readonly Step[];
  readonly xs: number[];
  readonly temps: (number | null)[];
  /** In the shown unit. */
  readonly winds: (number | null)[];
  readonly press: (number | null)[];
  readonly xMin: number;
  readonly xMax: number;
  readonly now: number;
  readonly tRange: [number, number];
  readonly pRange: [number, number] | undefined;
  /** The highest wind in the shown unit. */
  readonly wMax: number;
  readonly rainMax: number;
  readonly rainTotal: number;
  readonly bars: Bar[];
  readonly arrows: Arrow[];
  readonly symbols: readonly Step[];
}

/**
 * The period of the forecast as drawn; `zone` is the place's (for "now" when the answer gives no
 * offset), `nowMs` the device's clock.
 */
export function shownOf(
  f: Forecast,
  days: MeteogramPeriod,
  unit: WindUnitCode,
  zone?: string,
  nowMs = Date.now(),
): Shown {
  const steps = stepsOf(f, days);
  const factor = windFactor[unit];
  const xs = steps.map((s) => s.t);
  const temps = steps.map((s) => s.temp);
  const winds = steps.map((s) => (s.wspeed === null ? null : s.wspeed * factor));
  const press = steps.map((s) => s.press);
  const barList = precipBars(steps, days);
  const last = steps[steps.length - 1];
  return {
    f,
    days,
    unit,
    steps,
    xs,
    temps,
    winds,
    press,
    xMin: xs[0],
    xMax: last.t + (days === 2 ? last.dur : 0),
    now: f.offset !== undefined ? wallNowByOffset(f.offset, nowMs) : wallNowInZone(zone, nowMs),
    tRange: extent(temps) ?? [0, 10],
    pRange: extent(press),
    wMax: extent(winds)?.[1] ?? 0,
    rainMax: Math.max(0, ...barList.map((b) => b.value)),
    rainTotal: steps.reduce((sum, x) => sum + (x.precip ?? 0), 0),
    bars: barList,
    arrows: steps.flatMap((s) => (s.wdir === null ? [] : [{ t: s.t, dir: s.wdir }])),
    symbols: symbolSteps(steps, days),
  };
}

/** The text alternatives of the two charts: temperature and precipitation, then wind and pressure. */
export function describeShown(s: Shown, l: Labels, lang: 'hr' | 'en'): [string, string] {
  const period = s.days === 2 ? l.next2 : l.next10;
  const [t0, t1] = s.tRange;
  const rain = fmt(s.rainTotal, lang, s.rainTotal > 0 && s.rainTotal < 10 ? 1 : 0);
  const top = `${period}: ${l.temperature} ${fmt(t0, lang)} ${l.to} ${fmt(t1, lang)} °C, ${rain} mm ${l.precipitation.toLowerCase()}`;
  const pr = s.pRange;
  const pressure = pr
    ? `, ${l.pressure.toLowerCase()} ${fmt(pr[0], lang)} ${l.to} ${fmt(pr[1], lang)} hPa`
    : '';
  const bottom = `${period}: ${l.wind} ${l.upTo} ${fmt(s.wMax, lang)} ${windLabel[s.unit]}${pressure}`;
  return [top, bottom];
}

/** The wind scale's top: room above the highest wind for the arrows, on a whole number. */
export const windTop = (s: Shown): number => Math.ceil(Math.max(5 * windFactor[s.unit], s.wMax * 1.45));

/**
 * A made-up forecast of the usual shape (48 hourly steps, then six-hourly to 10 days), drawn once
 * into the hidden charts while the real one is on its way: the first real draw then runs on code
 * that has already run, instead of paying for its first run in front of the user.
 */
export function sampleForecast(start = Date.UTC(2026, 0, 1, 13) / 1000): Forecast {
  const steps: Step[] = [];
  for (let i = 0, t = start; t < start + 10 * DAY; i++) {
    const dur = i < 48 ? HOUR : 6 * HOUR;
    steps.push({
      t,
      dur,
      temp: 5 + 5 * Math.sin(i / 4),
      precip: i % 7 === 0 ? 1.2 : 0,
      icon: '3',
      wspeed: 3 + 2 * Math.cos(i / 5),
      wdir: (i * 40) % 360,
      press: 1015 + 5 * Math.sin(i / 9),
    });
    t += dur;
  }
  const nights = Array.from({ length: 10 }, (_, d): [number, number] => [
    start + d * DAY + 4 * HOUR,
    start + d * DAY + 18 * HOUR,
  ]);
  return { steps, nights, offset: 0 };
}
