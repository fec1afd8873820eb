import type { ForecastAnswer, ForecastDay } from '../../../src/contracts/page_endpoints';
import { DAY_S as DAY, HOUR_S as HOUR, timeOfDay, wallSeconds } from '../../../src/contracts/zoned_time';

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
  /** Seconds east of UTC, for the "now" line; undefined when the answer does not say. */
  readonly offset: number | undefined;
}

const num = (v: number | undefined): number | null => (v !== undefined && Number.isFinite(v) ? v : null);
const iconCode = (v: unknown): string | null => {
  const text = typeof v === 'number' ? String(v) : v;
  return typeof text === 'string' && /^\d{1,2}n?$/.test(text) ? text : null;
};

/** The steps and nights of a decoded forecast answer; undefined when it holds fewer than two steps. */
export function readForecast(answer: ForecastAnswer): Forecast | undefined {
  const offset = num(answer.meta?.tz_offset) ?? undefined;
  const steps: Step[] = [];
  for (const s of answer.data.detailed ?? []) {
    const ts = num(s.ts);
    const t = wallSeconds(s.datetime) ?? (ts !== null ? ts + (offset ?? 0) : undefined);
    if (t === undefined || (steps.length > 0 && t <= steps[steps.length - 1].t)) continue;
    const hourly = s.weather?.elevenH !== undefined || num(s.precip?.d1h) !== null;
    steps.push({
      t,
      dur: hourly ? HOUR : 6 * HOUR,
      temp: num(s.temp),
      precip: num(hourly ? s.precip?.d1h : s.precip?.d6h),
      icon: iconCode((hourly ? s.weather?.elevenH : s.weather?.sexteenH)?.icon),
      wspeed: num(s.wspeed),
      wdir: num(s.wdir),
      press: num(s.press),
    });
  }
  if (steps.length < 2) return undefined;
  return { steps, nights: readNights(answer.data.daily ?? []), offset };
}

function readNights(daily: readonly ForecastDay[]): [number, number][] {
  const days: { rise: number | undefined; set: number | undefined }[] = [];
  for (const day of daily) {
    const start = wallSeconds(day.date);
    if (start === undefined) continue;
    days.push({ rise: timeOfDay(start, day.astro?.sunrise), set: timeOfDay(start, day.astro?.sunset) });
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
