/*
 * Checks the forecast answer of a place: decoding, writing back, rejecting wrong types, comparing
 * and printing. A complete answer with one hourly and one six-hourly step feeds the round-trip and
 * equality tests, and the tables use small objects that hold just the fields in question. Absent
 * members are accepted and read as undefined, but a present value of the wrong type fails with the
 * path to it. Special attention goes to the step symbol, which may be a number or a text and must
 * keep its type.
 */
import { describe, expect, it } from 'vitest';
import {
  Daily,
  LocationMeta,
  LocationModel,
  OneHour,
  Weather,
  type LocationModel as LocationModelValue,
} from './location_model';
import { decodeFailure, reencoded } from './test_support';

/**
 * The `Z` makes `Date.parse` read the text as UTC; without it the result would depend on the time
 * zone of the machine running the test. Dividing by 1000 turns milliseconds into seconds, so
 * 2026-12-19T08:00:00 gives 1797667200, a whole number as `ts` requires.
 */
const step = (datetime: string, weather: object, precip: object, temp: number) => ({
  ts: Date.parse(`${datetime}Z`) / 1000,
  datetime,
  temp,
  rh: 87,
  press: 1021.4,
  wspeed: 2.6,
  wdir: 35.5,
  cc: 80,
  weather,
  precip,
});

/**
 * The unused period of each step is written as null rather than left out, because encoding writes
 * absent members as null and the round trip compares whole strings. The steps cover both kinds of
 * symbol, the number 3 and the text "9n".
 */
const answer = {
  data: {
    daily: [
      {
        date: '2026-12-19',
        tmin: -1.3,
        tmax: 6,
        wspeed: 3.4,
        wdir: 45,
        cc: 62.5,
        precip: 0.4,
        icon: 4,
        astro: {
          sunrise: '07:34',
          sunset: '16:15',
          moonrise: '10:58',
          moonset: '20:41',
          moonillumination: 42,
        },
      },
    ],
    detailed: [
      step(
        '2026-12-19T08:00:00',
        { '1h': { icon: 3, r: 0, s: 0, t: 0 }, '6h': null },
        { '1h': 0, '6h': null },
        1.5,
      ),
      step(
        '2026-12-19T18:00:00',
        { '1h': null, '6h': { icon: '9n', r: 1, s: 0, t: 0 } },
        { '1h': null, '6h': 1.8 },
        4,
      ),
    ],
  },
  meta: {
    tz: 'Europe/Zagreb',
    tz_offset: 3600,
    model: 'ECMWF HRES',
    updated: { datetime: '2026-12-19T06:00:00Z', localtime: '19.12.2026. 07:00' },
    execution: 0.0213,
  },
};

/**
 * Decodes a fresh clone on each call, so two results share no objects with each other or with the
 * fixture.
 */
const decoded = (): LocationModelValue => LocationModel.fromJson(structuredClone(answer));

describe('LocationModel', () => {
  it('round-trips a forecast answer with every key in declared order', () => {
    const model = decoded();
    expect(reencoded(LocationModel, answer)).toBe(JSON.stringify(answer));
    // The keys `1h` and `6h` are read under other field names: `elevenH` and `sexteenH` in the
    // symbols, `d1h` and `d6h` in the precipitation. Code reads the field names, and the JSON
    // keeps the original keys.
    expect(model.data?.detailed?.[0].weather?.elevenH?.icon).toBe(3);
    expect(model.data?.detailed?.[1].precip?.d6h).toBe(1.8);
    expect(model.meta?.updated?.localtime).toBe('19.12.2026. 07:00');
    expect(LocationModel.equals(LocationModel.fromJson(LocationModel.toJson(model)), model)).toBe(true);
  });

  // The function in the third column picks the values to compare, so one test body can check
  // different depths of the model. Missing and null members both give undefined, and a list that
  // was sent is kept even if its sibling is absent.
  it.each([
    [
      'an empty object has both members absent',
      {},
      (m: LocationModelValue) => [m.data, m.meta],
      [undefined, undefined],
    ],
    [
      'daily without detailed keeps detailed absent',
      { data: { daily: [{ date: '2026-12-20' }] } },
      (m: LocationModelValue) => [m.data?.daily?.length, m.data?.detailed],
      [1, undefined],
    ],
    [
      'null members are absent',
      { data: null, meta: { tz: null, updated: null } },
      (m: LocationModelValue) => [m.data, m.meta?.tz, m.meta?.updated],
      [undefined, undefined, undefined],
    ],
    [
      'whole numbers read as the same doubles',
      { data: { detailed: [{ temp: 7, wdir: 0, precip: { '1h': 2 } }] } },
      (m: LocationModelValue) => [
        m.data?.detailed?.[0].temp,
        m.data?.detailed?.[0].wdir,
        m.data?.detailed?.[0].precip?.d1h,
      ],
      [7.0, 0, 2.0],
    ],
  ])('decodes leniently: %s', (_label, json, pick, expected) => {
    expect(pick(LocationModel.fromJson(json))).toEqual(expected);
  });

  it('writes absent members as null at every level', () => {
    const json = LocationModel.toJson(
      LocationModel.fromJson({ data: { detailed: [{ weather: { '6h': { icon: 5 } } }] } }),
    );
    expect(json.meta).toBeNull();
    const data = json.data as { daily: unknown; detailed: Record<string, unknown>[] };
    expect(data.daily).toBeNull();
    expect(data.detailed[0].datetime).toBeNull();
    expect(data.detailed[0].weather).toEqual({ '1h': null, '6h': { icon: 5, r: null, s: null, t: null } });
  });

  // The symbol field accepts any value and converts none, and `toBe` is strict about type. A
  // decoder that turned 3 into "3", or cut "3n" down to 3, would fail here.
  it.each([3, '3n', 20, '20n'])('keeps the hourly symbol %j exactly as sent', (icon) => {
    const hour = OneHour.fromJson({ icon, r: 0 });
    expect(hour.icon).toBe(icon);
    expect(OneHour.toJson(hour).icon).toBe(icon);
  });

  // Paths use the keys of the JSON, so a bad one-hour amount is reported at `precip.1h` and not at
  // `d1h`. In that row the empty first step is valid, which puts the failure at index 1. The moon
  // illumination is a whole number in this answer (42 in the fixture), unlike the 0 to 1 fraction
  // of the astronomical answer, so 0.42 is refused.
  it.each([
    ['a fraction for the daily symbol', { data: { daily: [{ icon: 4.5 }] } }, 'data.daily.0.icon'],
    ['a fraction for the zone offset', { meta: { tz_offset: 3600.5 } }, 'meta.tz_offset'],
    [
      'a fraction for the moon illumination',
      { data: { daily: [{ astro: { moonillumination: 0.42 } }] } },
      'data.daily.0.astro.moonillumination',
    ],
    ['text for a temperature', { data: { detailed: [{ temp: '7' }] } }, 'data.detailed.0.temp'],
    [
      'text for a one-hour precipitation',
      { data: { detailed: [{}, { precip: { '1h': '0.2' } }] } },
      'data.detailed.1.precip.1h',
    ],
    [
      'a fraction for a symbol member',
      { data: { detailed: [{ weather: { '6h': { icon: 3, r: 0.5 } } }] } },
      'data.detailed.0.weather.6h.r',
    ],
    ['an object for the step list', { data: { detailed: { ts: 1 } } }, 'data.detailed'],
    [
      'a number for the time text',
      { data: { detailed: [{ datetime: 20261219 }] } },
      'data.detailed.0.datetime',
    ],
  ])('rejects %s', (_label, json, path) => {
    expect(decodeFailure(LocationModel, json).path).toBe(path);
  });

  it('compares lists element by element with a hash that follows equality', () => {
    const a = decoded();
    const b = decoded();
    // Makes sure the two values are separate objects, so that the equality below has to compare
    // contents.
    expect(a).not.toBe(b);
    expect(LocationModel.equals(a, b)).toBe(true);
    expect(LocationModel.hash(a)).toBe(LocationModel.hash(b));

    const [first, second] = answer.data.detailed;
    // Each variant departs from the fixture in one respect and reuses the rest, so a comparison
    // that overlooks that respect would wrongly return true. The symbol sent as "3" still decodes,
    // because the field takes any value; it is equality that must tell it from the number 3.
    const variants: [string, unknown][] = [
      ['steps swapped', { ...answer, data: { ...answer.data, detailed: [second, first] } }],
      ['a step missing', { ...answer, data: { ...answer.data, detailed: [first] } }],
      [
        'symbol 3 sent as text',
        {
          ...answer,
          data: {
            ...answer.data,
            detailed: [
              { ...first, weather: { ...first.weather, '1h': { icon: '3', r: 0, s: 0, t: 0 } } },
              second,
            ],
          },
        },
      ],
      ['another model', { ...answer, meta: { ...answer.meta, model: 'ECMWF ENS' } }],
    ];
    for (const [label, json] of variants) {
      // The label is shown when the expectation fails; without it the loop would not tell which
      // variant was wrongly found equal.
      expect(LocationModel.equals(a, LocationModel.fromJson(json)), label).toBe(false);
    }
  });

  it("prints nested records under the answer's own names and field names", () => {
    // The text form uses the field names, not the JSON keys, so `6h` appears as `sexteenH`, and a
    // nested record is printed in full with its own name.
    expect(Weather.describe(Weather.fromJson({ '6h': { icon: '3n', r: 1 } }))).toBe(
      'Weather(elevenH: null, sexteenH: OneHour(icon: 3n, r: 1, s: null, t: null))',
    );
    expect(LocationMeta.describe(LocationMeta.fromJson({ tz_offset: 3600 }))).toBe(
      'Meta(tz: null, tz_offset: 3600, model: null, updated: null, execution: null)',
    );
    // Only the start of the nested record is checked, which is enough to show that it prints as
    // `Astro` and not under its export name `LocationAstro`.
    expect(Daily.describe(Daily.fromJson({ astro: { sunrise: '07:34' } }))).toContain(
      'astro: Astro(sunrise: 07:34, sunset: null',
    );
  });
});
