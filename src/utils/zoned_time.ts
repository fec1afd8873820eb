import { instantOfWall } from '../contracts/zoned_time';
import { readFields } from './datetime_utils';
import { reportSwallowed } from './report_swallowed';

// Reading times of stations, which the service writes in the station's own zone. Kept apart from
// the date helpers of the first load: only the station screen needs zone data.

export { warmUpTimeZone } from '../contracts/zoned_time';

const zonePattern = /(Z|([+-])(\d{2}):?(\d{2})?)$/i;

/**
 * The instant an ISO 8601 date-time names. With a zone designator that instant; without one the
 * wall-clock time in `timeZone` when it is a known zone, else in device-local time. (A time in a
 * zone's spring-forward gap reads as if the clock had not yet moved.) Throws `RangeError` on a bad text.
 */
export function parseInstant(text: string, timeZone?: string): Date {
  const f = readFields(text);
  const trimmed = text.trim();
  const zone = /[T ]\d{2}:\d{2}/.test(trimmed) ? zonePattern.exec(trimmed) : null;
  const wallUtc = Date.UTC(f.year, f.month - 1, f.day, f.hours, f.minutes, f.seconds, f.ms);
  if (zone) {
    if (zone[1].toUpperCase() === 'Z') return new Date(wallUtc);
    const sign = zone[2] === '-' ? -1 : 1;
    return new Date(wallUtc - sign * (Number(zone[3]) * 60 + Number(zone[4] ?? 0)) * 60000);
  }
  if (timeZone) {
    try {
      return new Date(instantOfWall(wallUtc, timeZone));
    } catch (e) {
      reportSwallowed('zoned_time.parseInstant', e);
      // An unknown zone name: device-local, as for a text without one.
    }
  }
  return new Date(f.year, f.month - 1, f.day, f.hours, f.minutes, f.seconds, f.ms);
}
