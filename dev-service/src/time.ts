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

export function localParts(ms: number, tz: string): LocalParts {
  const p: Record<string, number> = {};
  for (const part of formatter(tz).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  }
  const secondsFloor = Math.floor(ms / 1000) * 1000;
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return {
    year: p.year,
    month: p.month,
    day: p.day,
    hour: p.hour,
    minute: p.minute,
    second: p.second,
    offset: Math.round((asUtc - secondsFloor) / 60000),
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
