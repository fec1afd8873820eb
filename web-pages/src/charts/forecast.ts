import { DAY, HOUR, timeOfDay, wallSeconds } from './time';

/** One step of the forecast on wall time; a value the answer lacks is null. */
export interface Step {
  readonly t: number;
  /** Seconds the step's precipitation and symbol cover (1 h or 6 h). */
  readonly dur: number;
  readonly temp: number | null;
  readonly precip: number | null;
  readonly icon: string | null;
  readonly wspeed: number | null;
  readonly wdir: number | null;
  readonly press: number | null;
}

export interface Forecast {
  readonly steps: readonly Step[];
  /** Sunset to sunrise, on wall time. */
  readonly nights: readonly (readonly [number, number])[];
  /** Seconds east of UTC, for the "now" line. */
  readonly offset: number;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const obj = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
const iconCode = (v: unknown): string | null => {
  const text = typeof v === 'number' ? String(v) : v;
  return typeof text === 'string' && /^\d{1,2}n?$/.test(text) ? text : null;
};

/** The steps and nights of a forecast answer's `data` and `meta`; undefined when nothing usable is in it. */
export function readForecast(data: unknown, meta: unknown): Forecast | undefined {
  const d = obj(data);
  const offset = num(obj(meta)?.tz_offset) ?? 0;
  if (!d || !Array.isArray(d.detailed)) return undefined;
  const steps: Step[] = [];
  for (const raw of d.detailed) {
    const s = obj(raw);
    if (!s) continue;
    const ts = num(s.ts);
    const t = wallSeconds(s.datetime) ?? (ts !== null ? ts + offset : undefined);
    if (t === undefined || (steps.length > 0 && t <= steps[steps.length - 1].t)) continue;
    const weather = obj(s.weather);
    const precip = obj(s.precip);
    const hourly = obj(weather?.['1h']) !== undefined || num(precip?.['1h']) !== null;
    const key = hourly ? '1h' : '6h';
    steps.push({
      t,
      dur: hourly ? HOUR : 6 * HOUR,
      temp: num(s.temp),
      precip: num(precip?.[key]),
      icon: iconCode(obj(weather?.[key])?.icon),
      wspeed: num(s.wspeed),
      wdir: num(s.wdir),
      press: num(s.press),
    });
  }
  if (steps.length < 2) return undefined;
  return { steps, nights: readNights(d.daily), offset };
}

function readNights(daily: unknown): [number, number][] {
  if (!Array.isArray(daily)) return [];
  const days: { rise: number | undefined; set: number | undefined }[] = [];
  for (const raw of daily) {
    const day = obj(raw);
    const start = wallSeconds(day?.date);
    if (start === undefined) continue;
    const astro = obj(day?.astro);
    days.push({ rise: timeOfDay(start, astro?.sunrise), set: timeOfDay(start, astro?.sunset) });
  }
  const nights: [number, number][] = [];
  for (let i = 0; i < days.length; i++) {
    const { rise, set } = days[i];
    if (rise === undefined || set === undefined) continue;
    const prevSet = days[i - 1]?.set ?? rise - 16 * HOUR;
    nights.push([prevSet, rise]);
    if (i === days.length - 1) nights.push([set, set + DAY]);
  }
  return nights;
}

/** The steps of the period: the next 48 hours, or everything for 10 days. */
export const stepsOf = (f: Forecast, days: 2 | 10): readonly Step[] =>
  days === 2 ? f.steps.filter((s) => s.t < f.steps[0].t + 48 * HOUR) : f.steps;

/**
 * Precipitation bars: per step for 2 days; for 10 days in six-hour blocks, so the hourly start
 * and the six-hourly rest read on one scale.
 */
export function precipBars(
  steps: readonly Step[],
  days: 2 | 10,
): { start: number; end: number; value: number }[] {
  if (days === 2) return steps.map((s) => ({ start: s.t, end: s.t + s.dur, value: s.precip ?? 0 }));
  const blocks = new Map<number, number>();
  for (const s of steps) {
    const start = Math.floor(s.t / (6 * HOUR)) * 6 * HOUR;
    blocks.set(start, (blocks.get(start) ?? 0) + (s.precip ?? 0));
  }
  return [...blocks].map(([start, value]) => ({
    start,
    end: start + 6 * HOUR,
    value: Math.round(value * 10) / 10,
  }));
}

/** The steps whose symbol is shown: every third hour for 2 days, the noons for 10 days. */
export function symbolSteps(steps: readonly Step[], days: 2 | 10): readonly Step[] {
  const hourOf = (t: number) => Math.floor((t % DAY) / HOUR);
  return steps.filter((s) => s.icon !== null && (days === 2 ? hourOf(s.t) % 3 === 0 : hourOf(s.t) === 12));
}
