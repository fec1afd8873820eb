import { readFields } from './datetime_utils';
import { reportSwallowed } from './report_swallowed';

// Reading times of stations, which the service writes in the station's own zone. Kept apart from
// the date helpers of the first load: only the station screen needs zone data.

const zonePattern = /(Z|([+-])(\d{2}):?(\d{2})?)$/i;

// Making the first formatter of a zone loads the zone data (tens of milliseconds on a phone), so
// each zone's formatter is made once and kept.
const zoneFormatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let f = zoneFormatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormatters.set(timeZone, f);
  }
  return f;
}

/** Loads a zone's data ahead of the first reading in it (idle time); an unknown zone is ignored. */
export function warmUpTimeZone(timeZone: string): void {
  try {
    zoneFormatter(timeZone).formatToParts(new Date());
  } catch (e) {
    reportSwallowed('zoned_time.warmUpTimeZone', e);
    // Nothing to warm.
  }
}

// Minutes east of UTC that `timeZone` has at `utcMs`; throws RangeError for an unknown zone.
function zoneOffsetMinutes(timeZone: string, utcMs: number): number {
  const parts = zoneFormatter(timeZone).formatToParts(new Date(utcMs));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'));
  return Math.round((asUtc - Math.floor(utcMs / 1000) * 1000) / 60000);
}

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
      // Two steps find the offset that holds at the instant itself, also next to a change of offset.
      const first = wallUtc - zoneOffsetMinutes(timeZone, wallUtc) * 60000;
      return new Date(wallUtc - zoneOffsetMinutes(timeZone, first) * 60000);
    } catch (e) {
      reportSwallowed('zoned_time.parseInstant', e);
      // An unknown zone name: device-local, as for a text without one.
    }
  }
  return new Date(f.year, f.month - 1, f.day, f.hours, f.minutes, f.seconds, f.ms);
}
