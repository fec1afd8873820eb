// The widgets' value texts, as the native widgets write them (android/app/src/main/java/app/tramova/
// widget/WidgetFormat.java, ios/App/TramovaWidgets/WidgetData.swift): the preview shows what they show.
import contract from '../../src/contracts/home_widget.json' with { type: 'json' };

export type Language = 'hr' | 'en';
export type UnitName = keyof typeof contract.ios.windUnits;

export const NONE = '–';

/**
 * Guards the formatters below: null, NaN and numbers sent as strings all fail it and show as
 * missing.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const temperature = (c: unknown): string => (finite(c) ? `${Math.round(c) || 0}°` : NONE);

/** One decimal, half up on the decimal reading (4.05 gives 4.1), with "," in Croatian. */
export function oneDecimal(v: number, lang: Language): string {
  // Shifting the decimal point in the text reads "4.05e1" as exactly 40.5, which rounds to 41,
  // whereas the double 4.05 lies just under its decimal reading. Rounding the absolute value sends
  // negative halves away from zero: -0.25 gives -0.3.
  const tenths = Math.round(Number(`${Math.abs(v)}e1`)) * (v < 0 ? -1 : 1);
  const text = (tenths / 10).toFixed(1).replace(/^-0\.0$/, '0.0');
  return lang === 'hr' ? text.replace('.', ',') : text;
}

export function trend(change: unknown, lang: Language): string {
  if (!finite(change)) return NONE;
  const text = oneDecimal(Math.abs(change), lang);
  // The sign follows the rounded text, not the raw change: 0.04 shows as "±0.0°", while -0.05
  // rounds to 0.1 and shows as "−0.1°".
  const sign = text === oneDecimal(0, lang) ? '±' : change > 0 ? '+' : '−';
  return `${sign}${text}°`;
}

export function wind(ms: unknown, unit: UnitName, lang: Language): string {
  if (!finite(ms) || ms < 0) return NONE;
  const u = contract.ios.windUnits[unit];
  // Rounds down after the unit conversion, so a converted 9.9 shows as 9.
  return `${Math.floor(ms * u.factor)} ${u[lang]}`;
}

const points = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
];

/**
 * Adding half a sector centres each point on its bearing, and the modulo wraps the top end: 350
 * gives 361.25 / 22.5, index 16, then 0, "N". Missing or out-of-range degrees give an empty
 * string.
 */
export const compass = (deg: unknown): string =>
  finite(deg) && deg >= 0 && deg <= 360 ? points[Math.floor((deg + 11.25) / 22.5) % 16] : '';

export function windWithDirection(ms: unknown, deg: unknown, unit: UnitName, lang: Language): string {
  const speed = wind(ms, unit, lang);
  const point = compass(deg);
  // A missing direction leaves the speed alone, but a missing speed hides the direction too.
  return speed === NONE || !point ? speed : `${speed} ${point}`;
}

export const precipitation = (mm: unknown, lang: Language): string =>
  finite(mm) && mm >= 0 ? `${oneDecimal(mm, lang)} mm` : NONE;

export const humidity = (p: unknown): string => (finite(p) ? `${Math.round(p)} %` : NONE);

export function clock(dateTime: unknown): string | undefined {
  // The time is cut out of the text as written, with no time zone conversion.
  const m = typeof dateTime === 'string' ? /^.{10}[ T]([0-2]\d:[0-5]\d)/.exec(dateTime) : null;
  return m ? m[1] : undefined;
}

const weekdays = {
  hr: ['Ned', 'Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

export function weekday(date: unknown, lang: Language): string | undefined {
  const m = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return undefined;
  // Built and read in UTC, so the time zone of the machine cannot shift the day. Date.UTC counts
  // months from 0, hence mo - 1.
  return weekdays[lang][new Date(Date.UTC(y, mo - 1, d)).getUTCDay()];
}

/** The normalised weather symbol code ("3", "3n"), or undefined. */
export function symbolCode(icon: unknown): string | undefined {
  const text =
    typeof icon === 'number'
      ? Number.isInteger(icon)
        ? String(icon)
        : ''
      : typeof icon === 'string'
        ? icon
        : '';
  const m = /^(\d{1,2})(n?)$/.exec(text.trim().toLowerCase());
  if (!m || Number(m[1]) < 1 || Number(m[1]) > 20) return undefined;
  // Going through Number drops a leading zero, so " 03N " becomes "3n"; 0 and 21 were refused
  // above.
  return `${Number(m[1])}${m[2]}`;
}

/** The widgets' own texts (the Java widget classes are tested against the same table). */
export const texts = contract.texts;
