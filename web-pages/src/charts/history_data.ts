import type { HistoryPeriod } from '../../../src/contracts/chart_pages';
import { DAY, HOUR, wallSeconds } from './time';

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
const dailyKeys: readonly [string, Quantity][] = [
  ['tmin', 'tmin'],
  ['tmax', 'tmax'],
  ['tavg', 'tavg'],
  ['rhavg', 'rh'],
  ['pressavg', 'press'],
  ['wavg', 'wavg'],
  ['wgustmax', 'wgust'],
  ['precip', 'precip'],
];

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The series of a history answer's `data`; undefined when it holds none we can read. */
export function readHistory(data: unknown, period: HistoryPeriod): History | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const d = data as { station?: unknown; series?: unknown };
  if (!Array.isArray(d.series)) return undefined;
  const daily = period === '30PerDays';
  const keys: readonly [string, Quantity][] = daily ? dailyKeys : hourlyKeys.map((k) => [k, k]);
  const t: number[] = [];
  const values: Partial<Record<Quantity, (number | null)[]>> = {};
  for (const [, q] of keys) values[q] = [];
  for (const raw of d.series) {
    if (typeof raw !== 'object' || raw === null) continue;
    const p = raw as Record<string, unknown>;
    const at = wallSeconds(daily ? p.date : p.datetime);
    if (at === undefined || (t.length > 0 && at <= t[t.length - 1])) continue;
    t.push(at);
    for (const [key, q] of keys) values[q]!.push(num(p[key]));
  }
  const station =
    typeof d.station === 'object' && d.station !== null ? (d.station as Record<string, unknown>) : {};
  const sensors: Record<string, boolean> = {};
  for (const k of ['temp', 'rh', 'press', 'wavg', 'wgust', 'wdir', 'precip', 'uv', 'solar'])
    sensors[k] = station[k] !== 0;
  return {
    period,
    daily,
    name: typeof station.name === 'string' ? station.name : undefined,
    t,
    step: stepSeconds[period],
    values,
    sensors,
  };
}

/** The wind factor of a page unit code against m/s. */
export const windFactor = { ms: 1, kmh: 3.6, kt: 1.943844 } as const;
export const windLabel = { ms: 'm/s', kmh: 'km/h', kt: 'kt' } as const;

/** Whether a quantity has any value to draw. */
export const hasValues = (h: History, q: Quantity): boolean => (h.values[q] ?? []).some((v) => v !== null);
