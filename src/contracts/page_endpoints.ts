/**
 * The weather service's endpoints the embedded pages ask, with their answers' shapes: the same
 * records the app decodes (the forecast) and the pages' own endpoints under /pages/. The demo
 * service answers them; the pages decode them here, so a wrong-typed answer is refused as the
 * app refuses it, instead of being drawn in part.
 */
import { LocationModel, type LocationData, type LocationMeta } from '../models/location_model';
import { DecodeError, f, record, type Infer } from '../models/record';
import type { HistoryPeriod } from './chart_pages';
import type { PageEndpoint } from './page_fetch';

/** A query value as the page got it; an absent one is written "null", as the app writes it. */
const written = (v: string | undefined): string => v ?? 'null';

function dataOf<T>(what: string, data: T | undefined): T {
  if (data === undefined) throw new DecodeError(`${what}: data: missing`, 'data');
  return data;
}

// --- The forecast of a place (the app's own record) ---

export interface ForecastArgs {
  readonly lat: string | undefined;
  readonly lon: string | undefined;
  readonly alt: string | undefined;
  readonly tz: string | undefined;
}

/** The records' own types, so the pages read them through this file only. */
export type { Daily as ForecastDay } from '../models/location_model';

export interface ForecastAnswer {
  readonly data: LocationData;
  readonly meta: LocationMeta | undefined;
}

export const forecastEndpoint: PageEndpoint<ForecastArgs, ForecastAnswer> = {
  path: '/ecmwf/v2/',
  query: (a) => [
    ['lat', written(a.lat)],
    ['lon', written(a.lon)],
    ['alt', written(a.alt)],
    ['tz', written(a.tz)],
  ],
  decode: (body) => {
    const m = LocationModel.fromJson(body);
    return { data: dataOf(LocationModel.name, m.data), meta: m.meta };
  },
};

// --- A station's history (/pages/stations/history/) ---

/** The station of a history answer; a sensor flag of 0 means the station has no such sensor. */
export const HistoryStation = record('HistoryStation', {
  name: f.text(),
  url: f.text(),
  lat: f.double(),
  lon: f.double(),
  alt: f.double(),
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
export type HistoryStation = Infer<typeof HistoryStation>;

/** One point: `datetime` and readings for the hourly periods, `date` and day figures for 30 days daily. */
export const HistoryPoint = record('HistoryPoint', {
  datetime: f.text(),
  date: f.text(),
  temp: f.double(),
  dew: f.double(),
  rh: f.double(),
  press: f.double(),
  wavg: f.double(),
  wgust: f.double(),
  wdir: f.double(),
  precip: f.double(),
  uv: f.double(),
  solar: f.double(),
  tmin: f.double(),
  tmax: f.double(),
  tavg: f.double(),
  rhavg: f.double(),
  pressavg: f.double(),
  wgustmax: f.double(),
});
export type HistoryPoint = Infer<typeof HistoryPoint>;

/** 30 days of ten-minute points would be 4320; no period holds more. */
const MAX_HISTORY_POINTS = 5000;

export const HistoryData = record('HistoryData', {
  station: f.obj(HistoryStation),
  period: f.text(),
  step: f.text(),
  series: f.list(f.obj(HistoryPoint), undefined, MAX_HISTORY_POINTS),
});
export type HistoryData = Infer<typeof HistoryData>;

const HistoryAnswer = record('HistoryAnswer', { data: f.obj(HistoryData) });

export interface HistoryArgs {
  readonly station: string;
  readonly period: HistoryPeriod;
}

export const historyEndpoint: PageEndpoint<HistoryArgs, HistoryData> = {
  path: '/pages/stations/history/',
  query: (a) => [
    ['station', a.station],
    ['period', a.period],
  ],
  decode: (body) => {
    const data = dataOf(HistoryAnswer.name, HistoryAnswer.fromJson(body).data);
    if (data.series === undefined)
      throw new DecodeError(`${HistoryAnswer.name}: data.series: missing`, 'data.series');
    return data;
  },
};

// --- The map page's overlays ---

export const MapBounds = record('MapBounds', {
  south: f.double(),
  west: f.double(),
  north: f.double(),
  east: f.double(),
});
export type MapBounds = Infer<typeof MapBounds>;

/** One station marker of the map, with its newest readings. */
export const MapStation = record('MapStation', {
  name: f.text(),
  url: f.text(),
  lat: f.double(),
  lon: f.double(),
  alt: f.double(),
  timezone: f.text(),
  datetime: f.text(),
  temp: f.double(),
  rh: f.double(),
  wspeed: f.double(),
  wgust: f.double(),
  wgustmax: f.double(),
  wdir: f.double(),
  precip1: f.double(),
  precip3: f.double(),
  precip24: f.double(),
  tmin: f.double(),
  tmax: f.double(),
  temp1: f.double(),
  temp3: f.double(),
  temp24: f.double(),
});
export type MapStation = Infer<typeof MapStation>;

const MAX_MAP_STATIONS = 5000;

/** @internal Read by the demo service's contract test until the map page decodes its overlays with it. */
export const mapStationsEndpoint: PageEndpoint<void, readonly MapStation[]> = {
  path: '/pages/stations/',
  query: () => [],
  decode: (body) => {
    const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) throw new DecodeError('MapStations: data: not a list', 'data');
    if (data.length > MAX_MAP_STATIONS)
      throw new DecodeError(`MapStations: data: more than ${MAX_MAP_STATIONS} items`, 'data');
    // Each marker on its own: one wrong-typed station leaves the others on the map.
    return data.flatMap((item) => {
      const r = MapStation.schema.safeParse(item);
      return r.success ? [r.data] : [];
    });
  },
};

export const RadarFrame = record('RadarFrame', { time: f.text(), datetime: f.text(), image: f.text() });
export type RadarFrame = Infer<typeof RadarFrame>;
export const RadarData = record('RadarData', {
  bounds: f.obj(MapBounds),
  projection: f.text(),
  frames: f.list(f.obj(RadarFrame)),
});
export type RadarData = Infer<typeof RadarData>;

export const LightningStroke = record('LightningStroke', {
  lat: f.double(),
  lon: f.double(),
  datetime: f.text(),
  age: f.double(),
});
export type LightningStroke = Infer<typeof LightningStroke>;
export const LightningData = record('LightningData', {
  bounds: f.obj(MapBounds),
  strokes: f.list(f.obj(LightningStroke), undefined, 50_000),
});
export type LightningData = Infer<typeof LightningData>;

export const WindPoint = record('WindPoint', {
  lat: f.double(),
  lon: f.double(),
  wspeed: f.double(),
  wdir: f.double(),
});
export type WindPoint = Infer<typeof WindPoint>;
export const WindData = record('WindData', {
  datetime: f.text(),
  step: f.double(),
  points: f.list(f.obj(WindPoint), undefined, 20_000),
});
export type WindData = Infer<typeof WindData>;

const RadarAnswer = record('RadarAnswer', { data: f.obj(RadarData) });
const LightningAnswer = record('LightningAnswer', { data: f.obj(LightningData) });
const WindAnswer = record('WindAnswer', { data: f.obj(WindData) });

/** @internal Read by the demo service's contract test until the map page decodes its overlays with it. */
export const radarEndpoint: PageEndpoint<void, RadarData> = {
  path: '/pages/map/radar/',
  query: () => [],
  decode: (body) => dataOf(RadarAnswer.name, RadarAnswer.fromJson(body).data),
};

/** @internal Read by the demo service's contract test until the map page decodes its overlays with it. */
export const lightningEndpoint: PageEndpoint<void, LightningData> = {
  path: '/pages/map/lightning/',
  query: () => [],
  decode: (body) => dataOf(LightningAnswer.name, LightningAnswer.fromJson(body).data),
};

/** @internal Read by the demo service's contract test until the map page decodes its overlays with it. */
export const windEndpoint: PageEndpoint<void, WindData> = {
  path: '/pages/map/wind/',
  query: () => [],
  decode: (body) => dataOf(WindAnswer.name, WindAnswer.fromJson(body).data),
};
