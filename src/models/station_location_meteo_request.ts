import { f, record, type Infer } from './record';
import { StationLocation } from './station_location';

const MeteoRequestRecord = record('StationLocationMeteoRequest', {
  lat: f.double(),
  lon: f.double(),
  alt: f.int(),
  tz: f.text(),
  url: f.text(),
  name: f.text(),
});

/** The stored choice of a home-screen widget. */
export type StationLocationMeteoRequest = Infer<typeof MeteoRequestRecord>;

export const StationLocationMeteoRequest = {
  ...MeteoRequestRecord,
  /** From a place or station; `alt` must be whole (or absent). */
  fromStation: (place: StationLocation): StationLocationMeteoRequest =>
    MeteoRequestRecord.create({
      lat: place.lat,
      lon: place.lon,
      alt: place.alt,
      tz: place.timezone,
      url: place.url,
      name: place.name,
    }),
};

/** The place or station of a stored widget choice (every other field absent). */
export const stationLocationFromMeteoRequest = (r: StationLocationMeteoRequest): StationLocation =>
  StationLocation.create({ name: r.name, url: r.url, lat: r.lat, lon: r.lon, timezone: r.tz, alt: r.alt });
