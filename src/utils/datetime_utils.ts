import { S } from '../generated/l10n';
import type { MessageKey } from '../generated/message_keys';
import { L11nUtils } from './l11n_utils';

// Monday first, as the catalogue lists them.
const weekdayKeys = ['ponedjeljak', 'utorak', 'srijeda', 'cetvrtak', 'petak', 'subota', 'nedjelja'] as const;
const shortWeekdayKeys = ['pon', 'uto', 'sri', 'cet', 'pet', 'sub', 'ned'] as const;
/** The months' catalogue keys, January first. */
export const monthKeys: readonly MessageKey[] = [
  'sijecanj',
  'veljaca',
  'ozujak',
  'travanj',
  'svibanj',
  'lipanj',
  'srpanj',
  'kolovoz',
  'rujan',
  'listopad',
  'studeni',
  'prosinac',
];

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly ms: number;
  /** 0 is Monday. */
  readonly weekday: number;
}

// Checked on the UTC calendar: it has no daylight-saving gaps, so every stated clock time exists there.
export function readFields(text: string): Fields {
  const m = isoPattern.exec(text.trim());
  if (!m) throw new RangeError(`Not an ISO 8601 date: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const f = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hours: Number(h),
    minutes: Number(mi),
    seconds: Number(s),
    ms: Number(frac.padEnd(3, '0').slice(0, 3)),
  };
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  // Reject overflowing fields (2024-02-31) rather than rolling them into the next month.
  if (utc.getUTCMonth() !== f.month - 1 || utc.getUTCDate() !== f.day || f.hours > 23 || f.minutes > 59) {
    throw new RangeError(`Not a valid date: "${text}"`);
  }
  return { ...f, weekday: (utc.getUTCDay() + 6) % 7 };
}

/**
 * Reads an ISO 8601 date or date-time text as the wall-clock time it states, in device-local time.
 * `new Date("2024-03-05")` would be UTC midnight (the day before, west of Greenwich); the service's
 * texts name the place's own day and time, so a zone designator, when present, does not shift them.
 * Throws `RangeError` on anything else.
 */
export function parseLocalDateTime(text: string): Date {
  const f = readFields(text);
  return new Date(f.year, f.month - 1, f.day, f.hours, f.minutes, f.seconds, f.ms);
}

/** The hour a date-time text states (7 for "2024-03-05T07:00"), whatever the device's zone. */
export function statedHour(text: string): number {
  return readFields(text).hours;
}

// A text is shown with the clock time it states. Going through a device-local Date would move a time
// inside the device's spring-forward gap by an hour, although the text is the place's time, not ours.
function wallClock(time: Date | string): Fields {
  if (typeof time === 'string') return readFields(time);
  return {
    year: time.getFullYear(),
    month: time.getMonth() + 1,
    day: time.getDate(),
    hours: time.getHours(),
    minutes: time.getMinutes(),
    seconds: time.getSeconds(),
    ms: time.getMilliseconds(),
    weekday: (time.getDay() + 6) % 7,
  };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Date and time texts of the forecast, astronomy and statistics views. */
export class DateTimeUtils {
  private constructor() {}

  /**
   * - short: "Pon\n5.3."; full length: "Ponedjeljak\n5.3.2024.";
   * - date only: "5.3." ("05.03." with `padValues`); full length date and time: "5.3.2024. 07:05h".
   */
  static getCroForecastShortDate(
    time: Date | string,
    isFullLength = false,
    onlyDateTime = false,
    padValues = false,
  ): string {
    const { day, month, year, hours, minutes, weekday } = wallClock(time);
    const dm = padValues ? `${two(day)}.${two(month)}.` : `${day}.${month}.`;
    if (onlyDateTime) {
      return isFullLength ? `${day}.${month}.${year}. ${two(hours)}:${two(minutes)}h` : dm;
    }
    return isFullLength
      ? `${L11nUtils.translate(weekdayKeys[weekday])}\n${day}.${month}.${year}.`
      : `${L11nUtils.translate(shortWeekdayKeys[weekday])}\n${dm}`;
  }

  /** "HH:mm" + "h" for period kinds absent, 0 and 1; "dd.MM." for every other kind; "" without a text. */
  static getOnlyTime(text: string | null | undefined, kind?: number | null): string {
    if (text === undefined || text === null) return '';
    const { hours, minutes, day, month } = readFields(text);
    if (kind === undefined || kind === null || kind === 0 || kind === 1) {
      return `${two(hours)}:${two(minutes)}h`;
    }
    return `${two(day)}.${two(month)}.`;
  }

  /** "dd.MM.yyyy. HH:mm" + "h", as stated in the text: "16.12.2024. 17:40h". */
  static getDateTimeWithHours(text: string): string {
    const { day, month, year, hours, minutes } = readFields(text);
    return `${two(day)}.${two(month)}.${year}. ${two(hours)}:${two(minutes)}h`;
  }

  /** The month's name, a blank, the current year and ".": "Ožujak 2024."; "" for a month outside 1..12. */
  static getMonthLiteral(month: number, s: S = S.current): string {
    if (!Number.isInteger(month) || month < 1 || month > 12) return '';
    return `${s.text(monthKeys[month - 1])} ${new Date().getFullYear()}.`;
  }
}
