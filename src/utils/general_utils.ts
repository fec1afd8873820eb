import { S } from '../generated/l10n';
import { L11nUtils } from './l11n_utils';

const kmhFactor = 3.6;
// The factor the app has always used for knots; kept so values match what users have seen.
const knotsFactor = 1.9438;

/**
 * The shortest decimal text that reads back as `value`, with ".0" on whole numbers
 * (speeds arrive as real numbers, so 3 reads "3.0").
 */
export function doubleText(value: number): string {
  const s = String(value);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/**
 * `value` with exactly one decimal, rounding half away from zero on its decimal reading:
 * 4.05 gives 4.1 although the nearest double to 4.05 lies a hair below it.
 */
export function oneDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  const s = String(abs);
  if (/e/i.test(s)) return value.toFixed(1); // below 1e-6 or beyond 1e21: nothing to round by hand
  const [whole, frac = ''] = s.split('.');
  let tenths = BigInt(whole) * 10n + BigInt(frac.charAt(0) || '0');
  if (frac.charAt(1) >= '5') tenths += 1n;
  const digits = tenths.toString().padStart(2, '0');
  const text = `${digits.slice(0, -1)}.${digits.slice(-1)}`;
  return value < 0 && tenths !== 0n ? `-${text}` : text;
}

const sectors: readonly (readonly [number, string])[] = [
  [33.75, 'NNE'],
  [56.25, 'NE'],
  [78.75, 'ENE'],
  [101.25, 'E'],
  [123.75, 'ESE'],
  [146.25, 'SE'],
  [168.75, 'SSE'],
  [191.25, 'S'],
  [213.75, 'SSW'],
  [236.25, 'SW'],
  [258.75, 'WSW'],
  [281.25, 'W'],
  [303.75, 'WNW'],
  [326.25, 'NW'],
  [348.75, 'NNW'],
];

const phaseKeys: Readonly<Record<string, 'mladak' | 'prvaCetvrt' | 'ustap' | 'zadnjaCetvrt'>> = {
  'New Moon': 'mladak',
  'First quarter': 'prvaCetvrt',
  'Full moon': 'ustap',
  'Last quarter': 'zadnjaCetvrt',
};

/** Wind, compass, moon phase and analytics-name texts. */
export class GeneralUtils {
  private constructor() {}

  /**
   * A speed given in m/s, in `unit` ("m/s", "km/h" or "cvUnit") with its label.
   * `toFloor` writes a whole number; `splitRows` then puts the label on its own line.
   */
  static getWindSpeed(
    unit: string,
    speed: number | null | undefined,
    splitRows = false,
    toFloor = false,
  ): string {
    if (speed === undefined || speed === null) return '-';
    const knots = L11nUtils.translate('cvUnit');
    const sep = splitRows ? '\n' : ' ';
    switch (unit) {
      case 'm/s':
        return toFloor ? `${Math.floor(speed)}${sep}m/s` : `${doubleText(speed)} m/s`;
      case 'km/h':
        return toFloor
          ? `${Math.floor(speed * kmhFactor)}${sep}km/h`
          : `${oneDecimal(speed * kmhFactor)} km/h`;
      case 'cvUnit':
        return toFloor
          ? `${Math.floor(speed * knotsFactor)}${sep}${knots}`
          : `${oneDecimal(speed * knotsFactor)} ${knots}`;
      default:
        return '';
    }
  }

  /** One of the sixteen compass points for a direction in degrees; outside 0..360 gives "NNW". */
  static calculateWindDirection(degrees: number | null | undefined): string {
    const d = degrees ?? 0;
    if ((d >= 348.75 && d <= 360) || (d >= 0 && d < 11.25)) return 'N';
    if (d >= 11.25 && d < 348.75) {
      for (const [upper, name] of sectors) if (d < upper) return name;
    }
    return 'NNW';
  }

  /** "<speed> <unit>", a line break, and the compass point of `degrees`. */
  static getWindSpeedAndDirection(speed: string, degrees: number | null | undefined, unit: string): string {
    return `${speed} ${unit}\n${GeneralUtils.calculateWindDirection(degrees)}`;
  }

  /** The catalogue name of one of the service's four moon-phase texts (exact match), else "". */
  static getPhaseName(phase: string | null | undefined, s: S = S.current): string {
    if (phase === undefined || phase === null || !Object.hasOwn(phaseKeys, phase)) return '';
    return s.text(phaseKeys[phase]);
  }

  /** Blanks and "-" become "_", braces are dropped: "Zagreb - Maksimir {x}" gives "Zagreb___Maksimir_x". */
  static getNameForAnalytics(name: string): string {
    return name.replaceAll(' ', '_').replaceAll('-', '_').replaceAll('{', '').replaceAll('}', '');
  }
}
