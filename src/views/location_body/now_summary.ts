import type { Detailed } from '../../models/location_model';
import type { NearestStation } from '../../models/nearest_stations_response';
import { GeneralUtils } from '../../utils/general_utils';
import { parseInstant } from '../../utils/zoned_time';

/** A station farther than this does not measure the place. */
export const MEASURED_WITHIN_KM = 15;
/** A reading older than this is not "now". */
export const MEASURED_MAX_AGE_MIN = 60;

const HOUR_S = 3600;

export interface ForecastNow {
  readonly step: Detailed;
  /** Precipitation expected in the coming hour, mm; absent when the forecast does not say. */
  readonly nextHourPrecip?: number;
}

/**
 * The forecast step in force at `nowMs` (the last one that has begun; the first one when the
 * forecast starts within the hour), with the precipitation of the hour that follows.
 */
export function forecastNow(
  detailed: readonly Detailed[] | undefined,
  nowMs: number,
): ForecastNow | undefined {
  if (!detailed?.length) return undefined;
  const now = nowMs / 1000;
  let current: Detailed | undefined;
  let next: Detailed | undefined;
  for (const step of detailed) {
    if (step.ts === undefined) continue;
    if (step.ts <= now) current = step;
    else {
      next ??= step;
      current ??= step.ts - now <= HOUR_S ? step : undefined;
      if (current) break;
    }
  }
  if (!current) return undefined;
  // An hourly step's amount is that of the hour it ends, so the next step holds the coming hour.
  const coming = next && next !== current && next.ts! - now <= HOUR_S ? next : current;
  const oneHour = coming.precip?.d1h;
  return { step: current, nextHourPrecip: oneHour };
}

export interface MeasuredNow {
  readonly station: NearestStation;
  readonly ageMinutes: number;
}

/** The nearest station within 15 km whose reading is at most an hour old, if any. */
export function measuredNow(
  stations: readonly NearestStation[] | undefined,
  nowMs: number,
): MeasuredNow | undefined {
  let best: MeasuredNow | undefined;
  for (const station of stations ?? []) {
    if (station.distance === undefined || station.distance > MEASURED_WITHIN_KM) continue;
    if (station.temp === undefined || !station.datetime) continue;
    let at: number;
    try {
      at = parseInstant(station.datetime, station.timezone).getTime();
    } catch {
      continue;
    }
    const ageMinutes = (nowMs - at) / 60_000;
    // A reading from the future is a clock fault of the station, not "now".
    if (!(ageMinutes >= -5 && ageMinutes <= MEASURED_MAX_AGE_MIN)) continue;
    if (!best || station.distance < best.station.distance!) best = { station, ageMinutes };
  }
  return best;
}

/**
 * A station's wind as the block writes it, "2.8 m/s W": "-" when the station reads no speed, and
 * no compass point without a direction (an unknown direction is not north).
 */
export function measuredWindText(station: Pick<NearestStation, 'wspeed' | 'wdir'>, unit: string): string {
  if (station.wspeed === undefined || station.wspeed === null) return '-';
  const speed = GeneralUtils.getWindSpeed(unit, station.wspeed);
  if (station.wdir === undefined || station.wdir === null) return speed;
  return `${speed} ${GeneralUtils.calculateWindDirection(station.wdir)}`;
}
