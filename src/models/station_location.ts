import { f, record, type Infer } from './record';

const StationLocationRecord = record('StationLocation', {
  name: f.text(),
  url: f.text(),
  type: f.text(),
  lat: f.double(),
  lon: f.double(),
  admin1: f.any(),
  admin1Name: f.text('admin1_name'),
  country: f.text(),
  countryName: f.text('country_name'),
  timezone: f.text(),
  alt: f.int(),
  source: f.text(),
});

/** A place or a weather station, as it travels through the app. */
export type StationLocation = Infer<typeof StationLocationRecord>;

export const StationLocation = {
  ...StationLocationRecord,
  /** Only `type` "station" marks a station; anything else is a place. */
  isStation: (s: StationLocation): boolean => s.type === 'station',
  /**
   * The station of a map marker tap: `station` (name), `lat`, `lon`, `url` and `timezone` of the
   * page's payload; a key missing or of another type leaves its field absent, every other field too.
   */
  fromMarkerTap(payload: unknown): StationLocation {
    const p = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    return StationLocationRecord.fromJson({
      name: text(p.station) ?? null,
      lat: num(p.lat) ?? null,
      lon: num(p.lon) ?? null,
      url: text(p.url) ?? null,
      timezone: text(p.timezone) ?? null,
    });
  },
};
