import { f, record, type Infer } from './record';

// The latest readings of a station. Data and Astro are this answer's own; they are exported with
// a prefix and keep their own name in the text form.

/** The latest readings; wind in m/s. */
export const Last = record('Last', {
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
  wdir: f.int(),
  precip: f.double(),
  prate: f.double(),
  uv: f.double(),
  solar: f.int(),
  precip1: f.double(),
  precip3: f.double(),
  precip24: f.double(),
  temp1: f.double(),
  press3: f.double(),
});
export type Last = Infer<typeof Last>;

export const StationAstro = record('Astro', {
  sunrise: f.text(),
  sunset: f.text(),
  moonrise: f.text(),
  moonset: f.text(),
  moonillumination: f.int(),
});
export type StationAstro = Infer<typeof StationAstro>;

/** The station and which quantities it measures: only the flag value 1 means measured. */
export const Station = record('Station', {
  name: f.text(),
  url: f.text(),
  lat: f.double(),
  lon: f.double(),
  alt: f.int(),
  timezone: f.text(),
  source: f.text(),
  sourceUrl: f.text(),
  temp: f.int(),
  rh: f.int(),
  press: f.int(),
  wavg: f.int(),
  wgust: f.int(),
  wdir: f.int(),
  precip: f.int(),
  uv: f.int(),
  solar: f.int(),
});
export type Station = Infer<typeof Station>;

export const StationData = record('Data', {
  last: f.obj(Last),
  astro: f.obj(StationAstro),
  station: f.obj(Station),
});
export type StationData = Infer<typeof StationData>;

/** The whole answer for one station's latest readings. */
export const StationModel = record('StationModel', {
  status: f.text(),
  message: f.text(),
  data: f.obj(StationData),
});
export type StationModel = Infer<typeof StationModel>;
