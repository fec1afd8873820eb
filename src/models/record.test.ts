import { describe, expect, it } from 'vitest';
import { LocationModel, MAX_FORECAST_DAYS, MAX_FORECAST_STEPS } from './location_model';
import { depthAtMost, MAX_FREE_FORM_DEPTH, MAX_LIST_LENGTH } from './record';
import { SearchResult } from './search_result';
import { StationLocation } from './station_location';
import { decodeFailure } from './test_support';

/** `levels` arrays inside each other around `inner`: nest(2, 'x') is [["x"]]. */
function nest(levels: number, inner: unknown = 'x'): unknown {
  let v = inner;
  for (let i = 0; i < levels; i++) v = i % 2 ? { a: v } : [v];
  return v;
}

describe('free-form values are capped in depth', () => {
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
    expect(decodeFailure(StationLocation, { name: 'Zagreb', admin1: deep }).path).toBe('admin1');
    expect(decodeFailure(SearchResult, { data: [{ name: 'Zagreb', admin1: deep }] }).path).toBe(
      'data.0.admin1',
    );
  });

  it('a value at the limit decodes and still hashes, compares and prints', () => {
    const admin1 = nest(MAX_FREE_FORM_DEPTH);
    const a = StationLocation.fromJson({ name: 'Zagreb', admin1 });
    const b = StationLocation.fromJson({ name: 'Zagreb', admin1: structuredClone(admin1) });
    expect(StationLocation.equals(a, b)).toBe(true);
    expect(StationLocation.hash(a)).toBe(StationLocation.hash(b));
    expect(StationLocation.describe(a)).toContain('admin1: {"a":[{"a":');
    expect(decodeFailure(StationLocation, { admin1: nest(MAX_FREE_FORM_DEPTH + 1) }).path).toBe('admin1');
  });
});

describe('lists are capped in length', () => {
  const days = (n: number) => Array.from({ length: n }, () => ({ tmin: 1 }));
  const steps = (n: number) => Array.from({ length: n }, () => ({ temp: 1 }));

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
    expect(SearchResult.fromJson({ data: entries(MAX_LIST_LENGTH) }).data).toHaveLength(MAX_LIST_LENGTH);
    expect(decodeFailure(SearchResult, { data: entries(MAX_LIST_LENGTH + 1) }).path).toBe('data');
  });
});
