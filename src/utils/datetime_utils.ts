import { S } from '../generated/l10n';
import type { MessageKey } from '../generated/message_keys';
import { L11nUtils } from './l11n_utils';

// Monday first, as the catalogue lists them; index by (getDay() + 6) % 7.
const weekdayKeys = ['ponedjeljak', 'utorak', 'srijeda', 'cetvrtak', 'petak', 'subota', 'nedjelja'] as const;
const shortWeekdayKeys = ['pon', 'uto', 'sri', 'cet', 'pet', 'sub', 'ned'] as const;
const monthKeys: readonly MessageKey[] = [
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

/**
 * Reads an ISO 8601 date or date-time text as the wall-clock time it states, in device-local time.
 * `new Date("2024-03-05")` would be UTC midnight (the day before, west of Greenwich); the service's
 * texts name the place's own day and time, so a zone designator, when present, does not shift them.
 * Throws `RangeError` on anything else.
 */
export function parseLocalDateTime(text: string): Date {
  const m = isoPattern.exec(text.trim());
  if (!m) throw new RangeError(`Not an ISO 8601 date: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // Reject overflowing fields (2024-02-31) rather than rolling them into the next month.
  if (
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59
  ) {
    throw new RangeError(`Not a valid date: "${text}"`);
  }
  return date;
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
    const date = typeof time === 'string' ? parseLocalDateTime(time) : time;
    const day = date.getDate();
    const month = date.getMonth() + 1;
    const year = date.getFullYear();
    const dm = padValues ? `${two(day)}.${two(month)}.` : `${day}.${month}.`;
    const weekday = (date.getDay() + 6) % 7;
    if (onlyDateTime) {
      return isFullLength
        ? `${day}.${month}.${year}. ${two(date.getHours())}:${two(date.getMinutes())}h`
        : dm;
    }
    return isFullLength
      ? `${L11nUtils.translate(weekdayKeys[weekday])}\n${day}.${month}.${year}.`
      : `${L11nUtils.translate(shortWeekdayKeys[weekday])}\n${dm}`;
  }

  /** "HH:mm" + "h" for period kinds absent, 0 and 1; "dd.MM." for every other kind; "" without a text. */
  static getOnlyTime(text: string | null | undefined, kind?: number | null): string {
    if (text === undefined || text === null) return '';
    const date = parseLocalDateTime(text);
    if (kind === undefined || kind === null || kind === 0 || kind === 1) {
      return `${two(date.getHours())}:${two(date.getMinutes())}h`;
    }
    return `${two(date.getDate())}.${two(date.getMonth() + 1)}.`;
  }

  /** The month's name, a blank, the current year and ".": "Ožujak 2024."; "" for a month outside 1..12. */
  static getMonthLiteral(month: number, s: S = S.current): string {
    if (!Number.isInteger(month) || month < 1 || month > 12) return '';
    return `${s.text(monthKeys[month - 1])} ${new Date().getFullYear()}.`;
  }
}
