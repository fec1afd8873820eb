/*
 * Pins the conversions between instants and wall-clock times, mostly around Zagreb's two clock
 * changes in 2026. Wall times are written as if they were UTC: `instantOfWall` takes them in
 * milliseconds, while `wallSeconds` and `wallNowInZone` give them in seconds. Offsets are minutes
 * east of UTC.
 */
import { describe, expect, it } from 'vitest';
import { HOUR_S, instantOfWall, timeOfDay, wallNowInZone, wallSeconds, zoneOffset } from './zoned_time';

describe('zone offsets and wall-clock times', () => {
  it.each([
    // Zagreb: +1 in winter, +2 in summer; the changes at 01:00 UTC on the last Sundays.
    ['winter', Date.UTC(2026, 0, 15, 12), 60],
    ['summer', Date.UTC(2026, 6, 15, 12), 120],
    ['just before spring forward', Date.UTC(2026, 2, 29, 0, 59), 60],
    ['just after spring forward', Date.UTC(2026, 2, 29, 1, 0), 120],
    ['just before fall back', Date.UTC(2026, 9, 25, 0, 59), 120],
    ['just after fall back', Date.UTC(2026, 9, 25, 1, 0), 60],
  ])('Zagreb %s', (_label, ms, offset) => {
    expect(zoneOffset(ms, 'Europe/Zagreb')).toBe(offset);
  });

  // On the spring day, wall 01:00 is still at +1 and gives 00:00 UTC, while 03:00 is at +2 and
  // gives 01:00 UTC. Looking up the offset as if wall 01:00 were UTC would find +2 and land an
  // hour early. No case falls in the skipped or the repeated hour.
  it.each([
    ['a winter noon', Date.UTC(2026, 0, 15, 12), Date.UTC(2026, 0, 15, 11)],
    ['a summer noon', Date.UTC(2026, 6, 15, 12), Date.UTC(2026, 6, 15, 10)],
    ['03:00 on the spring-forward day', Date.UTC(2026, 2, 29, 3), Date.UTC(2026, 2, 29, 1)],
    ['01:00 on the spring-forward day', Date.UTC(2026, 2, 29, 1), Date.UTC(2026, 2, 29, 0)],
    ['04:00 on the fall-back day', Date.UTC(2026, 9, 25, 4), Date.UTC(2026, 9, 25, 3)],
  ])('the instant of %s in Zagreb', (_label, wall, instant) => {
    expect(instantOfWall(wall, 'Europe/Zagreb')).toBe(instant);
  });

  it('an unknown zone is a RangeError', () => {
    expect(() => zoneOffset(0, 'Mars/Olympus')).toThrow(RangeError);
  });

  // Months count from 0 in `Date.UTC`, so 11 is December; a date without a time means its
  // midnight.
  it.each([
    ['2026-12-19T14:00:00', Date.UTC(2026, 11, 19, 14) / 1000],
    ['2026-12-19 14:30:00', Date.UTC(2026, 11, 19, 14, 30) / 1000],
    ['2026-11-20', Date.UTC(2026, 10, 20) / 1000],
    ['19.12.2026', undefined],
    [12, undefined],
  ])('wall seconds of %s', (text, wall) => expect(wallSeconds(text)).toBe(wall));

  it('times of day', () => {
    expect(timeOfDay(0, '07:33')).toBe(7 * HOUR_S + 33 * 60);
    expect(timeOfDay(0, '25:00')).toBeUndefined();
    expect(timeOfDay(0, null)).toBeUndefined();
  });

  it('now in a zone follows its offset, also across the date line of UTC', () => {
    // At 23:30 UTC Zagreb is already at 00:30 the next day. The sign in "Etc/GMT+1" is reversed:
    // that zone is an hour behind UTC, hence 22:30.
    const now = Date.UTC(2026, 11, 19, 23, 30);
    expect(wallNowInZone('Europe/Zagreb', now)).toBe(Date.UTC(2026, 11, 20, 0, 30) / 1000);
    expect(wallNowInZone('Etc/GMT+1', now)).toBe(Date.UTC(2026, 11, 19, 22, 30) / 1000);
  });
});
