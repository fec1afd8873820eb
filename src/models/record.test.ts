/*
 * Checks the record layer's limits on depth and length, and that its hand-written readers agree
 * with the zod schemas. Limits are tested at the last accepted value and just beyond it, with the
 * failing path showing which field refused. The agreement tests decode the same input by both
 * routes and compare either the values or the error messages. `fromJson` falls back to the schema
 * when a reader refuses, so the last test calls `read` directly to see the reader's own result.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel, MAX_FORECAST_DAYS, MAX_FORECAST_STEPS } from './location_model';
import { decode, depthAtMost, f, MAX_FREE_FORM_DEPTH, MAX_LIST_LENGTH, record } from './record';
import { SearchResult } from './search_result';
import { StationLocation } from './station_location';
import { decodeFailure } from './test_support';

/** `levels` arrays inside each other around `inner`: nest(2, 'x') is [["x"]]. */
function nest(levels: number, inner: unknown = 'x'): unknown {
  let v = inner;
  // Even steps wrap in an array and odd steps in an object: `nest(2)` gives {"a":["x"]}. Both
  // kinds of container are thus exercised, and an even level count puts an object outermost.
  for (let i = 0; i < levels; i++) v = i % 2 ? { a: v } : [v];
  return v;
}

describe('free-form values are capped in depth', () => {
  // Only arrays and objects count as levels, so a scalar passes even at 0. In [[1]] the inner
  // array would be level 2, over a limit of 1, while width does not matter.
  it.each<[string, unknown, number, boolean]>([
    ['a scalar', 21, 0, true],
    ['one level at a limit of one', [1, 2], 1, true],
    ['two levels at a limit of one', [[1]], 1, false],
    ['objects count like arrays', { a: { b: 1 } }, 1, false],
    ['a wide flat value', Array.from({ length: 1000 }, (_, i) => i), 1, true],
  ])('%s', (_label, value, max, expected) => {
    expect(depthAtMost(value, max)).toBe(expected);
  });

  it('a 4,000-level admin1 is a DecodeError, not a stack overflow', () => {
    const deep = JSON.parse(JSON.stringify(nest(4000)));
    // The depth walk uses its own stack and stops at the first container past the limit, so the
    // remaining levels are never visited.
    expect(decodeFailure(StationLocation, { name: 'Zagreb', admin1: deep }).path).toBe('admin1');
    expect(decodeFailure(SearchResult, { data: [{ name: 'Zagreb', admin1: deep }] }).path).toBe(
      'data.0.admin1',
    );
  });

  it('a value at the limit decodes and still hashes, compares and prints', () => {
    const admin1 = nest(MAX_FREE_FORM_DEPTH);
    const a = StationLocation.fromJson({ name: 'Zagreb', admin1 });
    // The clone shares no objects with the original, so equality has to come from comparing the
    // nested content.
    const b = StationLocation.fromJson({ name: 'Zagreb', admin1: structuredClone(admin1) });
    expect(StationLocation.equals(a, b)).toBe(true);
    expect(StationLocation.hash(a)).toBe(StationLocation.hash(b));
    // `nest(32)` ends on an odd step, hence the object outermost in the printed text.
    expect(StationLocation.describe(a)).toContain('admin1: {"a":[{"a":');
    expect(decodeFailure(StationLocation, { admin1: nest(MAX_FREE_FORM_DEPTH + 1) }).path).toBe('admin1');
  });
});

describe('lists are capped in length', () => {
  const days = (n: number) => Array.from({ length: n }, () => ({ tmin: 1 }));
  const steps = (n: number) => Array.from({ length: n }, () => ({ temp: 1 }));

  // Each limit is tried exactly and one over. The expected path ends at the list, without an item
  // index, because the length is checked before any item is decoded.
  it.each<[string, unknown, string | undefined]>([
    [`${MAX_FORECAST_DAYS} days`, { data: { daily: days(MAX_FORECAST_DAYS) } }, undefined],
    [`${MAX_FORECAST_DAYS + 1} days`, { data: { daily: days(MAX_FORECAST_DAYS + 1) } }, 'data.daily'],
    ['20,000 days', { data: { daily: days(20_000) } }, 'data.daily'],
    [`${MAX_FORECAST_STEPS} steps`, { data: { detailed: steps(MAX_FORECAST_STEPS) } }, undefined],
    [
      `${MAX_FORECAST_STEPS + 1} steps`,
      { data: { detailed: steps(MAX_FORECAST_STEPS + 1) } },
      'data.detailed',
    ],
  ])('a forecast with %s', (_label, json, failingPath) => {
    if (failingPath === undefined) expect(() => LocationModel.fromJson(json)).not.toThrow();
    else expect(decodeFailure(LocationModel, json).path).toBe(failingPath);
  });

  it('other lists take the general limit', () => {
    const entries = (n: number) => Array.from({ length: n }, () => ({ name: 'x' }));
    // `SearchResult` sets no limit of its own for `data`, so `MAX_LIST_LENGTH` applies: 2000
    // entries pass and 2001 fail.
    expect(SearchResult.fromJson({ data: entries(MAX_LIST_LENGTH) }).data).toHaveLength(MAX_LIST_LENGTH);
    expect(decodeFailure(SearchResult, { data: entries(MAX_LIST_LENGTH + 1) }).path).toBe('data');
  });
});

describe('records read without zod read as their schema does', () => {
  const Inner = record('Inner', { n: f.int(), t: f.text('T') });
  // Covers each field builder once or more, with a renamed key in `Inner` and a list limit of 2
  // that three items are enough to exceed.
  const Probe = record('Probe', {
    text: f.text(),
    double: f.double(),
    int: f.int(),
    bool: f.bool(),
    free: f.any(),
    inner: f.obj(Inner),
    list: f.list(f.obj(Inner), undefined, 2),
    numbers: f.list(f.double()),
  });
  // What the schema alone makes of `json`: the value, or the message of its DecodeError.
  const bySchema = (json: unknown) => {
    try {
      return { value: decode(Probe.schema, json, Probe.name) };
    } catch (e) {
      return { error: (e as Error).message };
    }
  };
  const byRecord = (json: unknown) => {
    try {
      // Takes the reader first and the schema only after a refusal, so a difference from
      // `bySchema` means the reader accepted something the schema rejects or built another value.
      return { value: Probe.fromJson(json) };
    } catch (e) {
      return { error: (e as Error).message };
    }
  };

  // Null is lenient only for a record's fields: `inner: null` is absent, but a null item in `list`
  // fails. 2 ** 53 is one above the largest safe integer, so `int` refuses it.
  it.each<[string, unknown]>([
    [
      'every field',
      {
        text: 'a',
        double: 1.5,
        int: 2,
        bool: false,
        free: { x: [1] },
        inner: { n: 1, T: 'b' },
        list: [{ n: 3 }],
        numbers: [1, 2.5],
      },
    ],
    ['nulls and absent fields', { text: null, inner: null, list: null, free: null }],
    ['unknown keys', { text: 'a', extra: 1, inner: { n: 1, t: 'not the key', T: 'c' } }],
    ['an empty object', {}],
    ['zero and minus zero', { double: -0, int: 0 }],
    ['a text for a number', { double: '1' }],
    ['a fraction for a whole number', { int: 1.5 }],
    ['a whole number beyond the safe ones', { int: 2 ** 53 }],
    ['an infinite number', { double: Infinity }],
    ['not a number', { double: NaN }],
    ['a number for a text', { text: 1 }],
    ['a number for a flag', { bool: 0 }],
    ['a list for a record', { inner: [] }],
    ['a text for a record', { inner: 'x' }],
    ['a wrong field deep inside', { list: [{ n: 1 }, { n: 'x' }] }],
    ['a null item in a list', { list: [null] }],
    ['a list over its limit', { list: [{}, {}, {}] }],
    ['a record for a list', { numbers: { 0: 1 } }],
    ['free-form too deep', { free: nest(MAX_FREE_FORM_DEPTH + 1) }],
    ['null', null],
    ['a list', [1]],
    ['a text', 'x'],
  ])('%s', (_label, json) => {
    // Error texts are comparable because both routes pass the same record name to `decode`.
    expect(byRecord(json)).toEqual(bySchema(json));
  });

  it('gives frozen records with every declared field, in order', () => {
    // The input names `inner` before `int` and omits the rest, so the key order below can only
    // come from the declaration.
    const value = Probe.fromJson({ inner: { T: 'x' }, int: 1 });
    expect(Object.keys(value)).toEqual(['text', 'double', 'int', 'bool', 'free', 'inner', 'list', 'numbers']);
    expect(Object.isFrozen(value) && Object.isFrozen(value.inner)).toBe(true);
    expect(value.inner).toEqual({ n: undefined, t: 'x' });
  });

  it('reads a whole forecast answer as the schema does', () => {
    const answer = {
      data: {
        daily: [
          { date: '2026-12-21', tmin: -2.7, icon: 3, astro: { sunrise: '07:34', moonillumination: 90 } },
        ],
        detailed: [
          {
            ts: 1,
            datetime: '2026-12-21T00:00',
            temp: 1,
            weather: { '1h': { icon: '3n', r: 0 }, '6h': null },
            precip: { '1h': 0.2, '6h': null },
          },
        ],
      },
      meta: { tz: 'Europe/Zagreb', tz_offset: 3600, updated: { localtime: '21.12.2026. 06:00' } },
    };
    // Without the fallback, a refusal would surface as the unread marker, and a field lacking a
    // reader would leave `read` undefined; either one fails the comparison.
    expect(LocationModel.read?.(answer)).toEqual(decode(LocationModel.schema, answer, 'LocationModel'));
  });
});
