import { f, record, type Infer } from './record';

// The astronomical answer of a place. Its Meta and Data are not those of the forecast or station
// answers; they are exported with a prefix and keep their own name in the text form.

export const AstroMeta = record('Meta', {
  datetime: f.text(),
  timezone: f.text(),
  execution: f.double(),
});
export type AstroMeta = Infer<typeof AstroMeta>;

/** One principal moon phase; `phase` 0..3 names its picture. */
export const Moonphases = record('Moonphases', {
  phase: f.int(),
  name: f.text(),
  datetime: f.text(),
});
export type Moonphases = Infer<typeof Moonphases>;

export const AstroData = record('Data', {
  sunrise: f.text(),
  sunset: f.text(),
  moonrise: f.text(),
  moonset: f.text(),
  /** Illuminated fraction, 0 to 1. */
  moonillumination: f.double(),
  moonphase: f.double(),
  moonphases: f.list(f.obj(Moonphases)),
});
export type AstroData = Infer<typeof AstroData>;

export const AstroMoon = record('AstroMoon', {
  status: f.text(),
  message: f.text(),
  data: f.obj(AstroData),
  meta: f.obj(AstroMeta),
});
export type AstroMoon = Infer<typeof AstroMoon>;
