import type { LocationModel } from '../../models/location_model';
import type { StationLocation } from '../../models/station_location';

/** A kept forecast older than this is not shown: the no-connection view stays. */
export const FORECAST_MAX_AGE_MS = 3 * 24 * 3600_000;
/** Kept readings (a station's, its neighbours') older than this are not shown. */
export const READINGS_MAX_AGE_MS = 24 * 3600_000;

export const placeUrlSubject = (url: string): string => `place:${url}`;

/** The subject a place's answers are kept under. */
export function placeSubject(place: StationLocation): string {
  return place.url !== undefined ? placeUrlSubject(place.url) : `place:${place.lat},${place.lon}`;
}

export const stationSubject = (url: string): string => `station:${url}`;

/** The subject of a record that may be a place or a station. */
export const recordSubject = (record: StationLocation): string =>
  record.type === 'station' && record.url !== undefined ? stationSubject(record.url) : placeSubject(record);

/** "YYYY-MM-DD" of `now` in `timeZone` (device time for an unknown zone). */
function localDate(now: number, timeZone: string | undefined): string {
  const format = (tz?: string) =>
    new Intl.DateTimeFormat('en-CA', {
      timeZone: tz,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(now);
  try {
    return format(timeZone);
  } catch {
    return format();
  }
}

/**
 * A kept forecast from the current hour on: the steps and days already past are dropped. None
 * when no step is left.
 */
export function trimForecast(model: LocationModel, now: number): LocationModel | undefined {
  const hourStart = Math.floor(now / 3600_000) * 3600;
  const detailed = (model.data?.detailed ?? []).filter(
    (step) => step.ts !== undefined && step.ts >= hourStart,
  );
  if (!detailed.length) return undefined;
  const today = localDate(now, model.meta?.tz);
  const daily = (model.data?.daily ?? []).filter(
    (day) => day.date !== undefined && day.date.slice(0, 10) >= today,
  );
  return { ...model, data: { ...model.data, daily, detailed } };
}
