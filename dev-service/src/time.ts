// Local wall-clock texts in a given time zone.

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Offset from UTC in minutes (east positive). */
  offset: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(tz: string): Intl.DateTimeFormat {
  let f = formatters.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(tz, f);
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

/** Offset from UTC in minutes at an instant, from the runtime's zone data (slow: about 10 µs). */
function exactOffset(ms: number, tz: string): number {
  const p: Record<string, number> = {};
  for (const part of formatter(tz).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  }
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
}

// Offsets of whole UTC days (or hours, on a day with a clock change); NaN where the offset changes
// inside the span. Every product formats hundreds of local times per answer, so this matters.
const offsets = new Map<string, Map<number, number>>();

function spanOffset(tz: string, span: number, index: number): number {
  let zone = offsets.get(tz);
  if (!zone) offsets.set(tz, (zone = new Map()));
  const key = span === 86_400_000 ? index : -1 - index; // days and hours in one map
  let o = zone.get(key);
  if (o === undefined) {
    const a = exactOffset(index * span, tz), b = exactOffset((index + 1) * span - 1000, tz);
    o = a === b ? a : NaN;
    if (zone.size > 20_000) zone.clear();
    zone.set(key, o);
  }
  return o;
}

/** Offset from UTC in minutes (east positive) of a zone at an instant. */
export function zoneOffset(ms: number, tz: string): number {
  const day = spanOffset(tz, 86_400_000, Math.floor(ms / 86_400_000));
  if (!Number.isNaN(day)) return day;
  const hour = spanOffset(tz, 3_600_000, Math.floor(ms / 3_600_000));
  return Number.isNaN(hour) ? exactOffset(ms, tz) : hour;
}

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

const two = (n: number): string => String(n).padStart(2, '0');

/** "2026-12-19" */
export const localDate = (ms: number, tz: string): string => {
  const p = localParts(ms, tz);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
};

/** "2026-12-19T14:00:00" (no zone designator) */
export const localIso = (ms: number, tz: string): string => {
  const p = localParts(ms, tz);
  return `${p.year}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
};

/** "2026-12-19 14:00:00" */
export const localSpaced = (ms: number, tz: string): string => localIso(ms, tz).replace('T', ' ');

/** "14:05" */
export const localHm = (ms: number, tz: string): string => {
  const p = localParts(ms, tz);
  return `${two(p.hour)}:${two(p.minute)}`;
};

/** "19.12.2026. 14:05" */
export const localCro = (ms: number, tz: string): string => {
  const p = localParts(ms, tz);
  return `${two(p.day)}.${two(p.month)}.${p.year}. ${two(p.hour)}:${two(p.minute)}`;
};

/** The instant of local midnight starting the local day that contains `ms`. */
export function localMidnight(ms: number, tz: string): number {
  const p = localParts(ms, tz);
  let guess = Date.UTC(p.year, p.month - 1, p.day) - p.offset * 60000;
  // An offset change during the day moves midnight; one correction is enough.
  const q = localParts(guess, tz);
  if (q.hour !== 0 || q.minute !== 0) guess -= (q.hour * 60 + q.minute - (q.hour >= 12 ? 24 * 60 : 0)) * 60000;
  return guess;
}

/** UTC instant of a local date-time in a time zone. */
export function fromLocal(year: number, month: number, day: number, hour: number, tz: string): number {
  const guess = Date.UTC(year, month - 1, day, hour);
  const off1 = localParts(guess, tz).offset;
  const t = guess - off1 * 60000;
  const off2 = localParts(t, tz).offset;
  return guess - off2 * 60000;
}

export const HOUR = 3600_000;
export const MINUTE = 60_000;
export const DAY = 24 * HOUR;
export const floorTo = (ms: number, step: number): number => Math.floor(ms / step) * step;
