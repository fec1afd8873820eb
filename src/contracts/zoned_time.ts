/**
 * Time-zone arithmetic shared by the app, the chart pages and the demo service: the offset a zone
 * has at an instant (from the runtime's zone data), the instant of a wall-clock time in a zone, and
 * "wall seconds" (a local wall-clock time written as if it were UTC), which the charts run on.
 */

export const HOUR_S = 3600;
export const DAY_S = 86_400;

// Making the first formatter of a zone loads the zone data (tens of milliseconds on a phone), so
// each zone's formatter is made once and kept.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Whether the text names a time zone this runtime knows. */
export function isTimeZone(tz: string): boolean {
  if (!/^[A-Za-z_]+(\/[A-Za-z0-9_+-]+){0,2}$/.test(tz)) return false;
  try {
    formatter(tz);
    return true;
  } catch {
    return false;
  }
}

/** Loads a zone's data ahead of its first use (idle time); an unknown zone is ignored. */
export function warmUpTimeZone(timeZone: string): void {
  try {
    formatter(timeZone).formatToParts(new Date());
  } catch {
    // Nothing to warm.
  }
}

/** Minutes east of UTC at an instant, straight from the zone data (about 10 µs); RangeError for an unknown zone. */
function exactOffset(ms: number, tz: string): number {
  const p: Record<string, number> = {};
  for (const part of formatter(tz).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  }
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
}

// Offsets of whole UTC days (or hours, on a day with a clock change); NaN where the offset changes
// inside the span. The demo service formats hundreds of local times per answer, so this matters.
const offsets = new Map<string, Map<number, number>>();

function spanOffset(tz: string, span: number, index: number): number {
  let zone = offsets.get(tz);
  if (!zone) offsets.set(tz, (zone = new Map()));
  const key = span === 86_400_000 ? index : -1 - index; // days and hours in one map
  let o = zone.get(key);
  if (o === undefined) {
    const a = exactOffset(index * span, tz);
    const b = exactOffset((index + 1) * span - 1000, tz);
    o = a === b ? a : NaN;
    if (zone.size > 20_000) zone.clear();
    zone.set(key, o);
  }
  return o;
}

/** Minutes east of UTC that zone `tz` has at instant `ms`; throws RangeError for an unknown zone. */
export function zoneOffset(ms: number, tz: string): number {
  const day = spanOffset(tz, 86_400_000, Math.floor(ms / 86_400_000));
  if (!Number.isNaN(day)) return day;
  const hour = spanOffset(tz, 3_600_000, Math.floor(ms / 3_600_000));
  return Number.isNaN(hour) ? exactOffset(ms, tz) : hour;
}

export interface LocalParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Minutes east of UTC. */
  readonly offset: number;
}

/** The wall-clock fields of instant `ms` in zone `tz`. */
export function localParts(ms: number, tz: string): LocalParts {
  const offset = zoneOffset(ms, tz);
  const d = new Date(Math.floor(ms / 1000) * 1000 + offset * 60000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    offset,
  };
}

/**
 * The instant (ms) of a wall-clock time in zone `tz`, the wall time given as milliseconds written
 * as if UTC. Two steps find the offset that holds at the instant itself, also next to a change of
 * offset; a time in a spring-forward gap reads as if the clock had not yet moved. RangeError for an
 * unknown zone.
 */
export function instantOfWall(wallMs: number, tz: string): number {
  const first = wallMs - zoneOffset(wallMs, tz) * 60000;
  return wallMs - zoneOffset(first, tz) * 60000;
}

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Wall seconds of "YYYY-MM-DD[ HH:mm[:ss]]" (a T also separates); undefined when it does not parse. */
export function wallSeconds(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = LOCAL.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  return Number.isFinite(ms) ? ms / 1000 : undefined;
}

/** Wall seconds of "HH:mm" on the day that starts at `dayStart`; undefined when it does not parse. */
export function timeOfDay(dayStart: number, hhmm: unknown): number | undefined {
  if (typeof hhmm !== 'string') return undefined;
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm.trim());
  if (!m || +m[1] > 23 || +m[2] > 59) return undefined;
  return dayStart + +m[1] * HOUR_S + +m[2] * 60;
}

/** Wall seconds now in a zone given by its offset (seconds east of UTC). */
export const wallNowByOffset = (offsetSeconds: number, nowMs = Date.now()): number =>
  nowMs / 1000 + offsetSeconds;

/** Wall seconds now in an IANA zone; the device's own clock when the zone is unknown. */
export function wallNowInZone(zone: string | undefined, nowMs = Date.now()): number {
  try {
    if (zone === undefined) throw new RangeError('no zone');
    return wallNowByOffset(zoneOffset(nowMs, zone) * 60, nowMs);
  } catch {
    return wallNowByOffset(-new Date(nowMs).getTimezoneOffset() * 60, nowMs);
  }
}
