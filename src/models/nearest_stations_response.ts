import { f, record, type Infer } from './record';
import { StationLocation } from './station_location';

/** A neighbouring station with its latest readings; unlike a station's own readings `wdir` is a decimal. */
export const NearestStation = record('NearestStation', {
  name: f.text(),
  datetime: f.text(),
  temp: f.double(),
  rh: f.int(),
  dew: f.double(),
  wchill: f.double(),
  heat: f.double(),
  press: f.double(),
  wspeed: f.double(),
  wgust: f.double(),
  wavg: f.double(),
  wdir: f.double(),
  precip: f.double(),
  prate: f.double(),
  uv: f.double(),
  solar: f.int(),
  precip1: f.double(),
  precip3: f.double(),
  precip24: f.double(),
  temp1: f.double(),
  press3: f.double(),
  url: f.text(),
  lat: f.double(),
  lon: f.double(),
  timezone: f.text(),
  /** Distance from the requested point, km. */
  distance: f.double(),
});
export type NearestStation = Infer<typeof NearestStation>;

export const NearestStationsResponse = record('NearestStationsResponse', {
  data: f.list(f.obj(NearestStation)),
});
export type NearestStationsResponse = Infer<typeof NearestStationsResponse>;

/** The station to open for a tapped neighbour: name, url, lat, lon and timezone; nothing else. */
export const stationLocationFromNearestStation = (entry: NearestStation): StationLocation =>
  StationLocation.create({
    name: entry.name,
    url: entry.url,
    lat: entry.lat,
    lon: entry.lon,
    timezone: entry.timezone,
  });
