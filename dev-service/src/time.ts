// Local wall-clock texts in a given time zone, on the shared zone arithmetic.
import { instantOfWall, localParts } from '../../src/contracts/zoned_time';

export { isTimeZone, localParts } from '../../src/contracts/zoned_time';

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
  if (q.hour !== 0 || q.minute !== 0)
    guess -= (q.hour * 60 + q.minute - (q.hour >= 12 ? 24 * 60 : 0)) * 60000;
  return guess;
}

/** UTC instant of a local date-time in a time zone. */
export function fromLocal(year: number, month: number, day: number, hour: number, tz: string): number {
  return instantOfWall(Date.UTC(year, month - 1, day, hour), tz);
}

export const HOUR = 3600_000;
export const MINUTE = 60_000;
export const DAY = 24 * HOUR;
export const floorTo = (ms: number, step: number): number => Math.floor(ms / step) * step;
