/*
 * Checks how a station answer is decoded, encoded, compared and printed through `StationModel` and
 * its nested records. One complete `answer` feeds the round-trip and equality cases, while small
 * partial objects cover absent fields, lenient numbers and refused types. Data runs from plain
 * JSON through `fromJson` to a typed value, and from there to `toJson`, a comparison or a printed
 * text. Inputs that must be refused go through `decodeFailure`, which hands back the error so that
 * its path can be compared.
 */
import { describe, expect, it } from 'vitest';
import {
  Station,
  StationAstro,
  StationData,
  StationModel,
  type StationModel as StationModelValue,
} from './station_model';
import { decodeFailure, reencoded } from './test_support';

/**
 * Keys stand in the order in which the records declare them, because the round-trip case compares
 * JSON text. `rh`, `wdir`, `solar` and `alt` must stay whole numbers here, as their fields are
 * declared with `f.int()`.
 */
const answer = {
  status: 'ok',
  message: '',
  data: {
    last: {
      datetime: '2026-12-19 18:10:00',
      temp: 3.4,
      rh: 91,
      dew: 2.1,
      wchill: 1,
      heat: 3.4,
      press: 1019.8,
      wspeed: 2.2,
      wgust: 5.8,
      wavg: 2.5,
      wdir: 200,
      precip: 0,
      prate: 0,
      uv: 0,
      solar: 0,
      precip1: 0.2,
      precip3: 0.6,
      precip24: 4.8,
      temp1: -0.3,
      press3: 1.2,
    },
    astro: { sunrise: '07:34', sunset: '16:15', moonrise: '10:58', moonset: '20:41', moonillumination: 42 },
    station: {
      name: 'Zagreb - Maksimir',
      url: 'zagreb-maksimir',
      lat: 45.8219,
      lon: 16.0341,
      alt: 123,
      timezone: 'Europe/Zagreb',
      source: 'DHMZ',
      sourceUrl: 'https://meteo.hr',
      temp: 1,
      rh: 1,
      press: 1,
      wavg: 1,
      wgust: 1,
      wdir: 1,
      precip: 1,
      uv: 0,
      solar: 0,
    },
  },
};

describe('StationModel', () => {
  it('round-trips a station answer with every key in declared order', () => {
    // Comparing text makes the key order count; `toEqual` on objects would accept the same keys in
    // another order.
    expect(reencoded(StationModel, answer)).toBe(JSON.stringify(answer));
    const data = StationModel.fromJson(answer).data;
    expect([
      data?.last?.wdir,
      data?.last?.temp1,
      data?.station?.sourceUrl,
      data?.astro?.moonillumination,
    ]).toEqual([200, -0.3, 'https://meteo.hr', 42]);
  });

  // Each row brings its own picker, so one body can check values at different depths. An absent
  // key and an explicit null both come out as undefined, while a flag of 0 stays 0 and is not
  // mistaken for absent.
  it.each([
    ['no data', {}, (m: StationModelValue) => m.data, undefined],
    [
      'data without readings',
      { data: { station: { name: 'Hvar' } } },
      (m: StationModelValue) => m.data?.last,
      undefined,
    ],
    [
      'a null reading',
      { data: { last: { datetime: '2026-12-19 18:10:00', temp: null } } },
      (m: StationModelValue) => m.data?.last?.temp,
      undefined,
    ],
    [
      'a whole-number temperature',
      { data: { last: { temp: 7 } } },
      (m: StationModelValue) => m.data?.last?.temp,
      7.0,
    ],
    [
      'a whole-number coordinate',
      { data: { station: { lat: 45 } } },
      (m: StationModelValue) => m.data?.station?.lat,
      45.0,
    ],
    ['a flag of 0', { data: { station: { uv: 0 } } }, (m: StationModelValue) => m.data?.station?.uv, 0],
  ])('decodes leniently: %s', (_label, json, pick, expected) => {
    expect(pick(StationModel.fromJson(json))).toBe(expected);
  });

  it('writes absent nested records as null', () => {
    // Just `rh` is given, yet its unset siblings are written as null, and `astro` becomes a single
    // null rather than an object full of nulls.
    expect(StationModel.toJson(StationModel.fromJson({ data: { last: { rh: 50 } } }))).toMatchObject({
      status: null,
      data: { last: { datetime: null, rh: 50, press3: null }, astro: null, station: null },
    });
  });

  it.each([
    ['a fraction for the humidity', { data: { last: { rh: 55.5 } } }, 'data.last.rh'],
    ['a fraction for the wind direction', { data: { last: { wdir: 200.7 } } }, 'data.last.wdir'],
    ['a fraction for the solar radiation', { data: { last: { solar: 120.5 } } }, 'data.last.solar'],
    ['text for a measured flag', { data: { station: { temp: 'yes' } } }, 'data.station.temp'],
    ['a boolean for a measured flag', { data: { station: { uv: true } } }, 'data.station.uv'],
    ['a fraction for the elevation', { data: { station: { alt: 123.5 } } }, 'data.station.alt'],
    ['a number for the reading time', { data: { last: { datetime: 1766164200 } } }, 'data.last.datetime'],
    [
      'text for the moon illumination',
      { data: { astro: { moonillumination: '42' } } },
      'data.astro.moonillumination',
    ],
    ['a list for the station', { data: { station: [] } }, 'data.station'],
  ])('rejects %s', (_label, json, path) => {
    // The path runs from the root of the answer, so a record must put its own key before that of a
    // nested failure: a bad `rh` gives `data.last.rh`.
    expect(decodeFailure(StationModel, json).path).toBe(path);
  });

  it('has value equality over nested records', () => {
    const a = StationModel.fromJson(answer);
    // The clone shares no object with `answer`, so equality here has to come from the values and
    // not from identity.
    const b = StationModel.fromJson(structuredClone(answer));
    expect(StationModel.equals(a, b)).toBe(true);
    expect(StationModel.hash(a)).toBe(StationModel.hash(b));
    // The spreads copy each level down to `datetime`, which leaves `answer` unchanged for the
    // other cases; one differing field two levels down is enough to break equality.
    const newer = {
      ...answer,
      data: { ...answer.data, last: { ...answer.data.last, datetime: '2026-12-19 18:20:00' } },
    };
    expect(StationModel.equals(a, StationModel.fromJson(newer))).toBe(false);
  });

  it("prints its Data and Astro under the answer's own names", () => {
    // The printed name is the first argument of `record`, here 'Astro', and not the name of the
    // exported constant.
    expect(StationAstro.describe(StationAstro.fromJson({ sunset: '16:15' }))).toBe(
      'Astro(sunrise: null, sunset: 16:15, moonrise: null, moonset: null, moonillumination: null)',
    );
    // The pattern is anchored at the start and stops after the station's name, so its many null
    // fields need not be spelled out.
    expect(StationData.describe(StationData.fromJson({ station: { name: 'Hvar' } }))).toMatch(
      /^Data\(last: null, astro: null, station: Station\(name: Hvar, /,
    );
    expect(Station.name).toBe('Station');
  });
});
