/*
 * Pins how date texts and Date values turn into the day, month and time shown, in a New York zone
 * so that an accidental UTC reading or zone shift changes the result. The zone is set before the
 * cases and put back after them. Cases may load a language or fake the clock; both are global, so
 * afterEach returns them to Croatian and real time, and cases that name no language expect
 * Croatian weekdays.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { DateTimeUtils, parseLocalDateTime } from './datetime_utils';

// West of Greenwich a date-only text parsed as UTC lands on the previous day; prove we read it locally.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  // Assigning undefined to an environment entry would store the text "undefined", so a zone that
  // was not set has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});
afterEach(() => {
  S.load('hr');
  vi.useRealTimers();
});

describe('parseLocalDateTime', () => {
  it('runs in a zone west of UTC', () => {
    // Guards the setup: the text means UTC midnight, which is 19:00 on the 4th in New York, so a 4
    // proves the zone change took effect.
    expect(new Date('2024-03-05').getDate()).toBe(4);
  });

  // Months in the expected arrays count from 0, so 2 is March. The rows with Z and +01:00 keep
  // 07:05 because the designator is matched but never applied.
  it.each([
    ['2024-03-05', [2024, 2, 5, 0, 0]],
    ['2024-03-05T07:05', [2024, 2, 5, 7, 5]],
    ['2024-03-05 07:05:30', [2024, 2, 5, 7, 5]],
    ['2024-03-05T23:59:59.999', [2024, 2, 5, 23, 59]],
    ['2024-03-05T07:05:00Z', [2024, 2, 5, 7, 5]],
    ['2024-03-05T07:05:00+01:00', [2024, 2, 5, 7, 5]],
  ])('%s reads as the stated local time', (text, [y, mo, d, h, mi]) => {
    const date = parseLocalDateTime(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [y, mo, d, h, mi],
    );
  });

  // "2024-02-30" passes the pattern, but the UTC calendar rolls it to 1 March, so the month
  // comparison throws; "05.03.2024" already fails at the pattern.
  it.each(['', 'yesterday', '05.03.2024', '2024-02-30', '2024-13-01', '2024-03-05T25:00'])(
    'rejects %j',
    (text) => {
      expect(() => parseLocalDateTime(text)).toThrow(RangeError);
    },
  );
});

describe('getCroForecastShortDate', () => {
  // Padding changes only the bare day and month: once the full length adds the year, the day and
  // month stay unpadded whatever the flag says.
  it.each([
    ['hr', false, false, false, 'Pon\n4.3.'],
    ['en', false, false, false, 'Mon\n4.3.'],
    ['hr', false, false, true, 'Pon\n04.03.'],
    ['hr', true, false, false, 'Ponedjeljak\n4.3.2024.'],
    ['en', true, false, true, 'Monday\n4.3.2024.'],
    ['en', false, true, false, '4.3.'],
    ['en', false, true, true, '04.03.'],
    ['hr', true, true, false, '4.3.2024. 07:05h'],
    ['hr', true, true, true, '4.3.2024. 07:05h'],
  ])('%s full=%s dateOnly=%s pad=%s gives %j', (lang, full, only, pad, text) => {
    S.load(lang);
    const monday = new Date(2024, 2, 4, 7, 5); // 4 March 2024 was a Monday
    expect(DateTimeUtils.getCroForecastShortDate(monday, full, only, pad)).toBe(text);
  });

  it.each([
    ['2024-03-10', 'Ned\n10.3.'],
    ['2024-03-06', 'Sri\n6.3.'],
    ['2024-12-26T13:00', 'Čet\n26.12.'],
  ])('a service text %s gives its own day', (text, result) => {
    expect(DateTimeUtils.getCroForecastShortDate(text)).toBe(result);
  });

  it("shows a time in the device zone's spring-forward gap as the text states it", () => {
    expect(DateTimeUtils.getCroForecastShortDate('2024-03-10T02:30:00', true, true)).toBe(
      '10.3.2024. 02:30h',
    );
  });

  it('pads a moon-phase date-time text', () => {
    expect(DateTimeUtils.getCroForecastShortDate('2024-01-09T02:24:00', false, true, true)).toBe('09.01.');
  });
});

describe('getOnlyTime', () => {
  // An absent text gives "" before the kind is looked at, as the null row with kind 2 shows.
  it.each([
    [undefined, undefined, ''],
    [null, 2, ''],
    ['2024-03-05T05:07:00', undefined, '05:07h'],
    ['2024-03-05T14:05:00', 0, '14:05h'],
    ['2024-03-05 14:05', 1, '14:05h'],
    ['2024-03-05T14:05:00', 2, '05.03.'],
    ['2024-03-05T14:05:00', 3, '05.03.'],
    ['2024-11-25T00:00:00', 4, '25.11.'],
    // 02:30 does not exist on New York clocks that night; the text is the place's time and shows as given.
    ['2024-03-10T02:30:00', 0, '02:30h'],
  ])('%s with kind %s gives %j', (text, kind, result) => {
    expect(DateTimeUtils.getOnlyTime(text, kind)).toBe(result);
  });

  it('fails on a text that is not a date', () => {
    expect(() => DateTimeUtils.getOnlyTime('later', 0)).toThrow(RangeError);
  });
});

describe('getMonthLiteral', () => {
  it.each([
    ['hr', 3, 'Ožujak 2024.'],
    ['en', 12, 'December 2024.'],
    ['hr', 1, 'Siječanj 2024.'],
    ['en', 0, ''],
    ['en', 13, ''],
  ])('%s month %i gives %j', (lang, month, text) => {
    // The year comes from the clock and not from an argument, so it is held in mid 2024 to keep
    // the expected texts stable.
    vi.useFakeTimers({ now: new Date(2024, 5, 15) });
    S.load(lang);
    expect(DateTimeUtils.getMonthLiteral(month)).toBe(text);
  });
});
