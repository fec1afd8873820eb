import type { Daily, Detailed, LocationMeta } from '../../models/location_model';
import { parseLocalDateTime, statedHour } from '../../utils/datetime_utils';
import { doubleText, GeneralUtils, oneDecimal } from '../../utils/general_utils';
import { DateTimeUtils } from '../../utils/datetime_utils';
import { reportSwallowed } from '../../utils/report_swallowed';

/**
 * `DateTimeExtension.isSameDay`: `a` moved onto `b`'s calendar day (keeping its own time of day)
 * is the same local instant as `a`.
 */
export function isSameDay(a: Date, b: Date): boolean {
  const moved = new Date(
    b.getFullYear(),
    b.getMonth(),
    b.getDate(),
    a.getHours(),
    a.getMinutes(),
    a.getSeconds(),
    a.getMilliseconds(),
  );
  return moved.getTime() === a.getTime();
}

/** Rounds halves away from zero (2.5 → 3, -2.5 → -3), never writing "-0". */
export function roundHalfAway(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}

// A symbol code names a file; anything but a plain name (a path, a dot) would leave the folder.
const codePattern = /^[A-Za-z0-9_-]{1,16}$/;

/** The picture of a symbol code in the theme's folder, or none when the code cannot name one. */
export function symbolPath(code: unknown, light: boolean): string | undefined {
  if (typeof code !== 'number' && typeof code !== 'string') return undefined;
  const text = String(code);
  if (!codePattern.test(text)) return undefined;
  return `/assets/icon/weather/${light ? '' : 'white/'}${text}.svg`;
}

const tryParse = (text: string | undefined): Date | undefined => {
  if (text === undefined) return undefined;
  try {
    return parseLocalDateTime(text);
  } catch (e) {
    reportSwallowed('forecast_rows.tryParse', e);
    return undefined;
  }
};

const degrees = (temp: number | undefined): string => (temp === undefined ? '-' : `${roundHalfAway(temp)}°C`);

export interface DayTitle {
  readonly label: string;
  readonly symbol: number | undefined;
  readonly tmin: string;
  readonly tmax: string;
  readonly precip: string;
  readonly wdir: number;
  readonly wind: string;
}

/** The seven title items of a day row; undefined for a day without a readable date. */
export function dayTitle(day: Daily, unit: string): DayTitle | undefined {
  const date = tryParse(day.date);
  if (!date) return undefined;
  return {
    label: DateTimeUtils.getCroForecastShortDate(date),
    symbol: day.icon,
    tmin: degrees(day.tmin),
    tmax: degrees(day.tmax),
    precip: `${day.precip === undefined ? '-' : roundHalfAway(day.precip)} mm`,
    wdir: day.wdir ?? 0,
    wind: GeneralUtils.getWindSpeed(unit, day.wspeed, false, true),
  };
}

export interface HourRow {
  readonly key: string;
  readonly hour: string;
  readonly symbol: unknown;
  readonly temp: string;
  readonly precip: string;
  readonly wind: string;
  readonly wdir: number;
  readonly compass: string;
  readonly rh: string;
  readonly press: string;
}

/** One row of the hourly table; its hour is the one the step's text states. */
export function hourRow(step: Detailed, unit: string): HourRow {
  const oneHour = step.weather?.elevenH;
  const precip = oneHour !== undefined ? step.precip?.d1h : step.precip?.d6h;
  return {
    key: step.datetime ?? String(step.ts),
    // Not from a device-local Date: on the device's spring-forward night 02:00 would read 3h.
    hour: step.datetime === undefined ? '' : `${statedHour(step.datetime)}h`,
    symbol: oneHour?.icon ?? step.weather?.sexteenH?.icon ?? '1',
    temp: step.temp === undefined ? '-' : `${doubleText(step.temp)}°C`,
    precip: precip === undefined ? '' : `${oneDecimal(precip)}\nmm`,
    wind: GeneralUtils.getWindSpeed(unit, step.wspeed, true, true),
    wdir: step.wdir ?? 0,
    compass: GeneralUtils.calculateWindDirection(step.wdir),
    rh: step.rh === undefined ? '' : `${roundHalfAway(step.rh)}%`,
    press: step.press === undefined ? '' : `${oneDecimal(step.press)}\nhPa`,
  };
}

/** The steps that fall on `day`'s date, in list order, with their parsed times. */
export function stepsOfDay(
  detailed: readonly Detailed[] | undefined,
  day: Daily,
): Array<{ step: Detailed; date: Date }> {
  const dayDate = tryParse(day.date);
  if (!dayDate || !detailed) return [];
  const out: Array<{ step: Detailed; date: Date }> = [];
  for (const step of detailed) {
    const date = tryParse(step.datetime);
    if (date && isSameDay(date, dayDate)) out.push({ step, date });
  }
  return out;
}

export const sunTime = (text: string | undefined): string => (text === undefined ? '' : `${text}h`);

/**
 * "Model: <model> | Izlaz: <issue time>", each missing value "N/A"; `run` is the catalogue's word for
 * the model run (`izlazPM`: "Izlaz", in English "Run").
 */
export const footerText = (meta: LocationMeta | undefined, run: string): string =>
  `Model: ${meta?.model ?? 'N/A'} | ${run}: ${meta?.updated?.localtime ?? 'N/A'}`;
