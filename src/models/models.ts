import { f, record, type Infer } from './record';

// The forecast-maps catalogue. Its Data and Meta are not those of the other answers; they are
// exported with a prefix and keep their own name in the text form.

export const ModelsMeta = record('ModelsMeta', {
  execution: f.double(),
});
export type ModelsMeta = Infer<typeof ModelsMeta>;

/** A model run's status; `model` is the upper-case name that the selection matches. */
export const MeteoModelMeta = record('Meta', {
  model: f.text(),
  baseurl: f.text(),
  run: f.int(),
  start: f.text(),
  end: f.text(),
  next: f.text(),
  ts1: f.int(),
  ts2: f.int(),
  step: f.int(),
  total: f.int(),
  last: f.int(),
});
export type MeteoModelMeta = Infer<typeof MeteoModelMeta>;

/** An area with maps; `name` is a catalogue key, `domain` the image folder. */
export const Domain = record('Domain', {
  name: f.text(),
  domain: f.text(),
});
export type Domain = Infer<typeof Domain>;

/** A parameter with maps; `name` is a catalogue key, `param` the image folder. */
export const Params = record('Params', {
  name: f.text(),
  param: f.text(),
});
export type Params = Infer<typeof Params>;

/** One forecast term: `n` numbers its image file, `date` is its label and identity. */
export const MeteoModelData = record('MeteoModelData', {
  n: f.int(),
  run: f.int(),
  ts: f.int(),
  date: f.text(),
});
export type MeteoModelData = Infer<typeof MeteoModelData>;

export const MeteoModel = record('MeteoModel', {
  data: f.list(f.obj(MeteoModelData)),
  params: f.list(f.obj(Params)),
  domain: f.list(f.obj(Domain)),
  meta: f.obj(MeteoModelMeta),
});
export type MeteoModel = Infer<typeof MeteoModel>;

export const ModelsData = record('Data', {
  gfs: f.obj(MeteoModel),
  ecmwf: f.obj(MeteoModel),
  icon: f.obj(MeteoModel),
  arpege: f.obj(MeteoModel),
  ewam: f.obj(MeteoModel),
});
export type ModelsData = Infer<typeof ModelsData>;

/** The catalogue of forecast maps. */
export const Models = record('Models', {
  data: f.obj(ModelsData),
  meta: f.obj(ModelsMeta),
});
export type Models = Infer<typeof Models>;
