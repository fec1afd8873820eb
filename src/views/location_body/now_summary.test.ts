/*
 * Checks the three "now" helpers against one fixed instant. T21 is in seconds, like the step
 * times, while forecastNow and measuredNow take milliseconds, hence the factor of 1000. The
 * forecast cases move the clock over fixed steps; the station cases hold the clock still and vary
 * the local times of the readings.
 */
import { describe, expect, it } from 'vitest';
import type { Detailed } from '../../models/location_model';
import type { NearestStation } from '../../models/nearest_stations_response';
import { forecastNow, measuredNow, measuredWindText } from './now_summary';

// 20.12.2026 21:00 in Zagreb (CET) is 20:00 UTC.
const T21 = Date.UTC(2026, 11, 20, 20, 0) / 1000;
const step = (ts: number, d1h?: number): Detailed => ({ ts, temp: 1, precip: { d1h } }) as Detailed;
const steps = [step(T21, 0.1), step(T21 + 3600, 0.7), step(T21 + 7200, 2)];

describe('the forecast now', () => {
  // At 21:30 the 21:00 step is in force and the 22:00 step, 1800 s ahead, gives the 0.7. Twenty
  // minutes before the first step, that step is both current and next, so its own 0.1 counts.
  it.each([
    ['at the hour', T21 * 1000, T21, 0.7],
    ['half past', (T21 + 1800) * 1000, T21, 0.7],
    ['before the first step, within the hour', (T21 - 1200) * 1000, T21, 0.1],
    ['after the last step', (T21 + 9000) * 1000, T21 + 7200, 2],
  ])('%s: the step in force and the coming hour', (_when, now, ts, precip) => {
    const fc = forecastNow(steps, now)!;
    expect(fc.step.ts).toBe(ts);
    expect(fc.nextHourPrecip).toBe(precip);
  });

  it('gives nothing for no steps, or a forecast that starts more than an hour ahead', () => {
    expect(forecastNow(undefined, T21 * 1000)).toBeUndefined();
    expect(forecastNow([], T21 * 1000)).toBeUndefined();
    expect(forecastNow(steps, (T21 - 7200) * 1000)).toBeUndefined();
  });
});

describe('the station that measures now', () => {
  const station = (name: string, distance: number, datetime: string) =>
    ({ name, distance, datetime, temp: 1, timezone: 'Europe/Zagreb' }) as NearestStation;
  const now = T21 * 1000;

  // With now at 21:00 in Zagreb, 20:50 is 10 minutes old, 19:55 is 65, and 21:30 is -30, below the
  // -5 allowed. The far station comes first so that the nearer one has to replace it.
  it.each<[string, NearestStation[], string | undefined]>([
    [
      'the nearest of those in range and fresh',
      [station('far', 9, '2026-12-20 20:50:00'), station('near', 0.8, '2026-12-20 20:50:00')],
      'near',
    ],
    ['not one farther than 15 km', [station('far', 15.1, '2026-12-20 20:50:00')], undefined],
    [
      'not a reading older than an hour',
      [station('old', 1, '2026-12-20 19:55:00'), station('ok', 3, '2026-12-20 20:05:00')],
      'ok',
    ],
    [
      'not one without a temperature',
      [{ ...station('none', 1, '2026-12-20 20:50:00'), temp: undefined }],
      undefined,
    ],
    [
      'not an unreadable time, nor one far in the future',
      [station('bad', 1, 'soon'), station('ahead', 2, '2026-12-20 21:30:00')],
      undefined,
    ],
  ])('%s', (_what, list, name) => {
    expect(measuredNow(list, now)?.station.name).toBe(name);
  });
});

describe("the measuring station's wind", () => {
  // A direction of 0 is falsy, so this case fails if the check for a missing direction becomes a
  // truthiness test.
  it.each<[string, { wspeed?: number; wdir?: number }, string]>([
    ['speed and direction', { wspeed: 2.8, wdir: 270 }, '2.8 m/s W'],
    ['a direction of 0 is north', { wspeed: 2.8, wdir: 0 }, '2.8 m/s N'],
    ['no direction: no compass point', { wspeed: 2.8 }, '2.8 m/s'],
    ['no speed', { wdir: 270 }, '-'],
    ['neither', {}, '-'],
  ])('%s', (_what, reading, text) => {
    expect(measuredWindText(reading as NearestStation, 'm/s')).toBe(text);
  });
});
