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
};
