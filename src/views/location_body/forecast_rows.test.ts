/*
 * Pins the exact texts and picture paths that the forecast rows put on screen. The inputs are
 * mostly decoded from JSON through the models, so the names of the JSON members are exercised
 * along with the formatting. One group switches the process to another time zone and puts it back
 * afterwards, to show that an hour is taken from the step's text and not from the device's clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Daily, Detailed, LocationMeta } from '../../models/location_model';
import { S } from '../../generated/l10n';
import {
  dayTitle,
  footerText,
  hourRow,
  isSameDay,
  roundHalfAway,
  stepsOfDay,
  symbolPath,
} from './forecast_rows';

// Done before the cases run, because expected texts such as "Mon" are English.
S.load('en');

/**
 * The default time is why each hourly case below expects "7h"; a case's own members override the
 * defaults.
 */
const step = (json: object) => Detailed.fromJson({ datetime: '2026-12-19T07:00:00', ...json });
const row = (json: object, unit = 'm/s') => hourRow(step(json), unit);

describe('isSameDay', () => {
  // The third pair shares month and day but not the year, so comparing those two alone would not
  // be enough.
  it.each<[Date, Date, boolean]>([
    [new Date(2026, 11, 19, 23, 59), new Date(2026, 11, 19), true],
    [new Date(2026, 11, 20, 0, 0), new Date(2026, 11, 19, 12), false],
    [new Date(2026, 11, 19, 0, 0), new Date(2025, 11, 19), false],
  ])('%s on the day of %s: %s', (a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });
});

describe('day row title', () => {
  const day = (json: object) => Daily.fromJson({ date: '2026-12-21', wdir: 90, ...json });
  it('writes the seven items', () => {
    // Halves go away from zero: -2.5 becomes -3 and 6.5 becomes 7, while 0.4 mm becomes 0. The
    // wind is 5 m/s × 3.6 = 18 km/h.
    expect(dayTitle(day({ tmin: -2.5, tmax: 6.5, precip: 0.4, icon: 4, wspeed: 5 }), 'km/h')).toEqual({
      label: 'Mon\n21.12.',
      symbol: 4,
      tmin: '-3°C',
      tmax: '7°C',
      precip: '0 mm',
      wdir: 90,
      wind: '18 km/h',
    });
  });
  it('writes "-" for missing precipitation and skips a day without a readable date', () => {
    expect(dayTitle(day({}), 'm/s')?.precip).toBe('- mm');
    expect(dayTitle(Daily.fromJson({ date: 'soon' }), 'm/s')).toBeUndefined();
  });
});

describe('hourly row', () => {
  // The one-hour symbol decides which precipitation is shown. Without it the six-hour amount is
  // taken, 4.25 written as 4.3, even if a one-hour amount of 2 exists; with it, a missing one-hour
  // amount leaves the cell empty and the six-hour 4 is not used.
  it.each<[string, object, Partial<ReturnType<typeof hourRow>>]>([
    [
      'one-hour symbol and precipitation',
      { weather: { '1h': { icon: '3n' }, '6h': { icon: 9 } }, precip: { '1h': 0, '6h': 4 } },
      { symbol: '3n', precip: '0.0\nmm' },
    ],
    [
      'six-hour members only',
      { weather: { '6h': { icon: 9 } }, precip: { '1h': 2, '6h': 4.25 } },
      { symbol: 9, precip: '4.3\nmm' },
    ],
    [
      'one-hour symbol without one-hour precipitation',
      { weather: { '1h': { icon: 2 } }, precip: { '6h': 4 } },
      { precip: '' },
    ],
    ['no symbol at all', {}, { symbol: '1', precip: '' }],
    [
      'pressure, humidity, temperature',
      { press: 1013.24, rh: 67.5, temp: 12 },
      { press: '1013.2\nhPa', rh: '68%', temp: '12.0°C' },
    ],
    ['absent humidity and pressure', { temp: 7.4 }, { rh: '', press: '', temp: '7.4°C' }],
    ['wind', { wspeed: 3.9, wdir: 180 }, { wind: '3\nm/s', compass: 'S', wdir: 180 }],
  ])('%s', (_label, json, expected) => {
    // Compares only the members a case names, plus the hour.
    expect(row(json)).toMatchObject({ hour: '7h', ...expected });
  });
});

describe('the spring-forward night of the device', () => {
  // Node follows a change of TZ at once; the zone is put back for the rest of the file.
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Zagreb';
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('shows each step with the hour it states, also the one inside the gap', () => {
    // The device clock has no 02:00 that night: a local Date of it is 03:00.
    expect(new Date(2026, 2, 29, 2, 0).getHours()).toBe(3);
    const detailed = ['01', '02', '03', '04'].map((h) =>
      Detailed.fromJson({ datetime: `2026-03-29T${h}:00:00` }),
    );
    const hours = stepsOfDay(detailed, Daily.fromJson({ date: '2026-03-29' })).map(
      ({ step }) => hourRow(step, 'm/s').hour,
    );
    // Hours read from local Date objects would come out as 1, 3, 3, 4.
    expect(hours).toEqual(['1h', '2h', '3h', '4h']);
  });
});

describe('steps of a day', () => {
  it('keeps the steps on the day in order and drops others and unreadable ones', () => {
    // Midnight belongs to the day it begins, so 00:00 on the 20th is kept and 00:00 on the 21st is
    // not.
    const detailed = [
      '2026-12-19T23:00:00',
      '2026-12-20T00:00:00',
      'bad',
      '2026-12-20T06:00:00',
      '2026-12-21T00:00:00',
    ].map((datetime) => Detailed.fromJson({ datetime }));
    const got = stepsOfDay(detailed, Daily.fromJson({ date: '2026-12-20' })).map((s) => s.step.datetime);
    expect(got).toEqual(['2026-12-20T00:00:00', '2026-12-20T06:00:00']);
    expect(stepsOfDay(undefined, Daily.fromJson({ date: '2026-12-20' }))).toEqual([]);
  });
});

describe('symbol files and footer', () => {
  // Codes with dots or slashes could point outside the picture folder, so they give no path, just
  // like values that are neither number nor string.
  it.each<[unknown, boolean, string | undefined]>([
    [4, true, '/assets/icon/weather/4.svg'],
    ['12n', false, '/assets/icon/weather/white/12n.svg'],
    ['../../index', true, undefined],
    ['a/b', true, undefined],
    [{ x: 1 }, true, undefined],
    [null, true, undefined],
  ])('code %j (light %s) is %s', (code, light, path) => {
    expect(symbolPath(code, light)).toBe(path);
  });

  it.each<[string, object, string]>([
    [
      'hr',
      { model: 'ECMWF', updated: { localtime: '19.12.2026. 08:00' } },
      'Model: ECMWF | Izlaz: 19.12.2026. 08:00',
    ],
    [
      'en',
      { model: 'ECMWF', updated: { localtime: '19.12.2026. 08:00' } },
      'Model: ECMWF | Run: 19.12.2026. 08:00',
    ],
    ['hr', {}, 'Model: N/A | Izlaz: N/A'],
  ])('footer in %s of %j', (lang, meta, text) => {
    expect(footerText(LocationMeta.fromJson(meta), S.load(lang).izlazPM)).toBe(text);
  });

  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    [67.49, 67],
  ])('rounds %d to %d', (v, r) => {
    // `Object.is` tells 0 from -0: -0.4 rounds to -0 on the way, which would be written with a
    // minus sign.
    expect(Object.is(roundHalfAway(v), r)).toBe(true);
  });
});
