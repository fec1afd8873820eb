/*
 * Checks moonTimes against suncalc's getMoonTimes over 400 spread-out places and dates: both must
 * find the same events, less than a second apart.
 */
import { getMoonTimes } from 'suncalc';
import { describe, expect, it } from 'vitest';
import { moonTimes } from './moon';

describe('moon times from the hourly geometry', () => {
  // Places from Lisbon to Moscow and Reykjavík over a year, against suncalc itself.
  const cases = Array.from({ length: 400 }, (_, i) => ({
    lat: 35 + ((i * 0.618034) % 1) * 30,
    lon: -22 + ((i * 0.754878) % 1) * 62,
    date: new Date(Date.UTC(2026, 0, 1) + i * 0.91 * 86_400_000),
  }));

  it('agree with suncalc within a second, with the same events', () => {
    let events = 0;
    for (const { lat, lon, date } of cases) {
      const a = getMoonTimes(date, lat, lon);
      const b = moonTimes(date, lat, lon);
      for (const k of ['rise', 'set'] as const) {
        expect(b[k] === undefined, `${k} ${date.toISOString()} ${lat},${lon}`).toBe(a[k] === undefined);
        if (a[k] && b[k]) {
          events++;
          expect(Math.abs(a[k]!.getTime() - b[k]!.getTime())).toBeLessThan(1000);
        }
      }
    }
    // The times are compared only where both sides have an event, so this count, out of at most
    // 800, keeps the test from passing on empty results.
    expect(events).toBeGreaterThan(600);
  });
});
