import { f, record, type Infer } from './record';

// The forecast answer of a place. Meta, Data and Astro share their names with records of other
// answers, so they are exported with a prefix and keep their own name in the text form.

export const Updated = record('Updated', {
  datetime: f.text(),
  localtime: f.text(),
});
export type Updated = Infer<typeof Updated>;

export const LocationMeta = record('Meta', {
  tz: f.text(),
  tz_offset: f.int(),
  model: f.text(),
  updated: f.obj(Updated),
  execution: f.double(),
});
export type LocationMeta = Infer<typeof LocationMeta>;

/** The symbol of one step; `icon` is a number by day and a text such as "3n" at night. */
export const OneHour = record('OneHour', {
  icon: f.any(),
  r: f.int(),
  s: f.int(),
  t: f.int(),
});
export type OneHour = Infer<typeof OneHour>;

export const Weather = record('Weather', {
  elevenH: f.obj(OneHour, '1h'),
  sexteenH: f.obj(OneHour, '6h'),
});
export type Weather = Infer<typeof Weather>;

export const Precip = record('Precip', {
  d1h: f.double('1h'),
  d6h: f.double('6h'),
});
export type Precip = Infer<typeof Precip>;

/** One forecast step, in the place's local time. */
export const Detailed = record('Detailed', {
  ts: f.int(),
  datetime: f.text(),
  temp: f.double(),
  rh: f.double(),
  press: f.double(),
  wspeed: f.double(),
  wdir: f.double(),
  cc: f.double(),
  weather: f.obj(Weather),
  precip: f.obj(Precip),
});
export type Detailed = Infer<typeof Detailed>;

export const LocationAstro = record('Astro', {
  sunrise: f.text(),
  sunset: f.text(),
  moonrise: f.text(),
  moonset: f.text(),
  moonillumination: f.int(),
});
export type LocationAstro = Infer<typeof LocationAstro>;

export const Daily = record('Daily', {
  date: f.text(),
  tmin: f.double(),
  tmax: f.double(),
  wspeed: f.double(),
  wdir: f.double(),
  cc: f.double(),
  precip: f.double(),
  icon: f.int(),
  astro: f.obj(LocationAstro),
});
export type Daily = Infer<typeof Daily>;

// Far more than any forecast holds (10 days, a few hundred steps); a longer answer is refused
// rather than drawn row by row.
export const MAX_FORECAST_DAYS = 60;
export const MAX_FORECAST_STEPS = 2000;

export const LocationData = record('Data', {
  daily: f.list(f.obj(Daily), undefined, MAX_FORECAST_DAYS),
  detailed: f.list(f.obj(Detailed), undefined, MAX_FORECAST_STEPS),
});
export type LocationData = Infer<typeof LocationData>;

/** The whole forecast answer of a place. */
export const LocationModel = record('LocationModel', {
  data: f.obj(LocationData),
  meta: f.obj(LocationMeta),
});
export type LocationModel = Infer<typeof LocationModel>;
