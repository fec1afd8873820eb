// Query parsers shared by every area. Values outside plausible ranges are a 400, so that a typo or a
// hostile value never reaches the simulation (an altitude of -99 999 999 m once gave 650 000 °C).
import { isTimeZone } from '../time';
import { fail } from './errors';

export type Query = Record<string, string | string[] | undefined>;

/** The first key or value of a URL's query that is not valid percent-encoding, if any. */
export function undecodableQuery(url: string): string | undefined {
  const at = url.indexOf('?');
  if (at < 0) return undefined;
  for (const pair of url.slice(at + 1).split('&')) {
    for (const part of pair.split('=')) {
      try {
        decodeURIComponent(part.replace(/\+/g, ' '));
      } catch {
        return part;
      }
    }
  }
  return undefined;
}

/** A value given once; a key given twice is a 400. */
export function text(q: Query, key: string, required = true): string | undefined {
  const v = q[key];
  if (Array.isArray(v)) fail(400, `"${key}" given more than once`);
  if (v === undefined || v === '') return required ? fail(400, `"${key}" is required`) : undefined;
  return v as string;
}

export function coordinate(q: Query, key: 'lat' | 'lon'): number {
  const raw = text(q, key)!;
  const v = /^-?\d+(\.\d+)?(e-?\d+)?$/i.test(raw) ? Number(raw) : NaN;
  const limit = key === 'lat' ? 90 : 180;
  if (!Number.isFinite(v) || Math.abs(v) > limit)
    fail(400, `"${key}" must be a number between -${limit} and ${limit}`);
  return v;
}

export const point = (q: Query) => ({ lat: coordinate(q, 'lat'), lon: coordinate(q, 'lon') });

/** From the shore of the Dead Sea to above the highest summit. */
export const ALTITUDE_RANGE = [-500, 9000] as const;

/** Whole metres, or `null` (the text) for "not known". */
export function altitude(q: Query): number | null {
  const raw = text(q, 'alt')!;
  if (raw === 'null') return null;
  if (!/^-?\d{1,9}$/.test(raw)) fail(400, '"alt" must be whole metres or null');
  const v = Number(raw);
  if (v < ALTITUDE_RANGE[0] || v > ALTITUDE_RANGE[1])
    fail(400, `"alt" must be between ${ALTITUDE_RANGE[0]} and ${ALTITUDE_RANGE[1]} metres`);
  return v;
}

/** An IANA zone, or `null` (the text) for "not known". */
export function timeZone(q: Query): string | null {
  const raw = text(q, 'tz')!;
  if (raw === 'null') return null;
  if (raw.length > 64 || !isTimeZone(raw)) fail(400, `Unknown time zone "${raw.slice(0, 64)}"`);
  return raw;
}

/** One of a fixed set of words. */
export function oneOf<T extends string>(q: Query, key: string, allowed: readonly T[], fallback?: T): T {
  const v = text(q, key, fallback === undefined) ?? fallback!;
  if (!(allowed as readonly string[]).includes(v)) fail(400, `"${key}" must be one of ${allowed.join(', ')}`);
  return v as T;
}

/** Points the simulation covers: Europe and its seas. */
export const covered = (lat: number, lon: number): boolean =>
  lat >= 27 && lat <= 72 && lon >= -32 && lon <= 50;
