import type { HistoryPeriod, WindUnitCode } from '../../../src/contracts/chart_pages';
import type { HistoryData, HistoryPoint } from '../../../src/contracts/page_endpoints';
import { DAY_S as DAY, HOUR_S as HOUR, wallSeconds } from '../../../src/contracts/zoned_time';
import type { Arrow, Bar } from './draw';
import { windFactor } from './units';

export type Quantity =
  'temp' | 'dew' | 'rh' | 'press' | 'wavg' | 'wgust' | 'wdir' | 'precip' | 'solar' | 'tmin' | 'tmax' | 'tavg';

/** One period of a station's readings on wall time; a missing value is null. */
export interface History {
  readonly period: HistoryPeriod;
  readonly daily: boolean;
  readonly name: string | undefined;
  /** Wall seconds of each point (the start of its step). */
  readonly t: readonly number[];
  /** Seconds each point covers. */
  readonly step: number;
  readonly values: Readonly<Partial<Record<Quantity, readonly (number | null)[]>>>;
  /** The station's sensors (a flag of 0 hides its panel). */
  readonly sensors: Readonly<Record<string, boolean>>;
}

const stepSeconds: Record<HistoryPeriod, number> = {
  '24h': 600,
  '3days': 1800,
  '7days': HOUR,
  '30PerHour': HOUR,
  '30PerDays': DAY,
};

const hourlyKeys: readonly Quantity[] = [
  'temp',
  'dew',
  'rh',
  'press',
  'wavg',
  'wgust',
  'wdir',
  'precip',
  'solar',
];
/** Daily points: the answer's key and the quantity it is drawn as. */
const dailyKeys: readonly (readonly [keyof HistoryPoint, Quantity])[] = [
  ['tmin', 'tmin'],
  ['tmax', 'tmax'],
  ['tavg', 'tavg'],
  ['rhavg', 'rh'],
  ['pressavg', 'press'],
  ['wavg', 'wavg'],
  ['wgustmax', 'wgust'],
  ['precip', 'precip'],
];

const num = (v: number | undefined): number | null => (v !== undefined && Number.isFinite(v) ? v : null);
const sensorKeys = ['temp', 'rh', 'press', 'wavg', 'wgust', 'wdir', 'precip', 'uv', 'solar'] as const;

/** The series of a decoded history answer, on wall time. */
export function readHistory(data: HistoryData, period: HistoryPeriod): History {
  const daily = period === '30PerDays';
  const keys: readonly (readonly [keyof HistoryPoint, Quantity])[] = daily
    ? dailyKeys
    : hourlyKeys.map((k) => [k, k] as const);
  const t: number[] = [];
  const values: Partial<Record<Quantity, (number | null)[]>> = {};
  for (const [, q] of keys) values[q] = [];
  for (const p of data.series ?? []) {
    const at = wallSeconds(daily ? p.date : p.datetime);
    if (at === undefined || (t.length > 0 && at <= t[t.length - 1])) continue;
    t.push(at);
    for (const [key, q] of keys) values[q]!.push(num(p[key] as number | undefined));
  }
  const station = data.station ?? {};
  const sensors: Record<string, boolean> = {};
  for (const k of sensorKeys) sensors[k] = station[k] !== 0;
  return { period, daily, name: station.name, t, step: stepSeconds[period], values, sensors };
}

/** Whether a quantity has any value to draw. */
export const hasValues = (h: History, q: Quantity): boolean => (h.values[q] ?? []).some((v) => v !== null);

/** One period in one wind unit, as the panels draw it. */
export interface HistoryView {
  readonly h: History;
  /** A point's x: a day's values stand at its middle; its bar covers the whole day. */
  readonly xs: number[];
  readonly xMin: number;
  readonly xMax: number;
  /** A quantity's values; wind in the chosen unit. */
  readonly values: (q: Quantity) => (number | null)[];
  readonly bars: Bar[];
  readonly arrows: Arrow[];
}

export function historyView(h: History, unit: WindUnitCode): HistoryView {
  const factor = windFactor[unit];
  const cache = new Map<Quantity, (number | null)[]>();
  const values = (q: Quantity): (number | null)[] => {
    let list = cache.get(q);
    if (!list) {
      const raw = h.values[q] ?? [];
      list = q === 'wavg' || q === 'wgust' ? raw.map((v) => (v === null ? null : v * factor)) : [...raw];
      cache.set(q, list);
    }
    return list;
  };
  const dirs = h.values.wdir ?? [];
  const precip = values('precip');
  return {
    h,
    xs: h.daily ? h.t.map((t) => t + h.step / 2) : [...h.t],
    xMin: h.t[0],
    xMax: h.t[h.t.length - 1] + h.step,
    values,
    bars: h.t.map((t, i) => ({ start: t, end: t + h.step, value: precip[i] ?? 0 })),
    arrows: h.t.flatMap((t, i) => (typeof dirs[i] === 'number' ? [{ t, dir: dirs[i] as number }] : [])),
  };
}
