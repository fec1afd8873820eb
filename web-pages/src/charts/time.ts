/**
 * The charts run on local wall-clock time written as if it were UTC ("wall seconds"), so axes, day
 * boundaries and night shading follow the place's own clock without any time-zone tables.
 */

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

export const HOUR = 3600;
export const DAY = 86_400;

/** Wall seconds of "HH:mm" on the day that starts at `dayStart`; undefined when it does not parse. */
export function timeOfDay(dayStart: number, hhmm: unknown): number | undefined {
  if (typeof hhmm !== 'string') return undefined;
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm.trim());
  if (!m || +m[1] > 23 || +m[2] > 59) return undefined;
  return dayStart + +m[1] * HOUR + +m[2] * 60;
}

/** Wall seconds now in a zone given by its offset (seconds east of UTC). */
export const wallNowByOffset = (offsetSeconds: number, nowMs = Date.now()): number =>
  nowMs / 1000 + offsetSeconds;

/** Wall seconds now in an IANA zone; the device's own clock when the zone is unknown. */
export function wallNowInZone(zone: string | undefined, nowMs = Date.now()): number {
  try {
    const f = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    const p = Object.fromEntries(f.formatToParts(new Date(nowMs)).map((x) => [x.type, x.value]));
    return Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second) / 1000;
  } catch {
    return nowMs / 1000 - new Date(nowMs).getTimezoneOffset() * 60;
  }
}
