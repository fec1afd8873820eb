/*
 * Tables for the wind, compass, moon-phase and analytics-name texts, and for the two number
 * formatters beneath the speed text. Speeds go in as m/s and come out converted, rounded or
 * floored, and labelled. Many rows sit right on a rounding or sector boundary, so a changed factor
 * or comparison makes a row fail. Labels depend on the globally loaded language, which afterEach
 * returns to Croatian.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { windSpeedUnits } from '../data/wind_speed_units';
import { L11nUtils } from './l11n_utils';
import { GeneralUtils, doubleText, oneDecimal } from './general_utils';

afterEach(() => {
  S.load('hr');
});

describe('getWindSpeed', () => {
  // Flooring works on the converted speed: 2.9 m/s is 10.44 km/h and gives 10. The split flag
  // counts only together with flooring, so split without floor keeps "2.9 m/s" on one line.
  // Unfloored m/s is not rounded at all, hence the long 0.30000000000000004.
  it.each([
    // unit, speed, splitRows, toFloor, language, text
    ['m/s', 3.4, false, false, 'en', '3.4 m/s'],
    ['m/s', 3, false, false, 'en', '3.0 m/s'],
    ['m/s', 0, false, false, 'en', '0.0 m/s'],
    ['m/s', 0.1 + 0.2, false, false, 'en', '0.30000000000000004 m/s'],
    ['m/s', 2.9, false, true, 'en', '2 m/s'],
    ['m/s', 2.9, true, true, 'en', '2\nm/s'],
    ['m/s', 2.9, true, false, 'en', '2.9 m/s'],
    ['km/h', 3.4, false, false, 'en', '12.2 km/h'],
    ['km/h', 0, false, false, 'en', '0.0 km/h'],
    ['km/h', 1.125, false, false, 'en', '4.1 km/h'], // 4.05: half rounds up, unlike toFixed
    ['km/h', 1.375, false, false, 'en', '5.0 km/h'],
    ['km/h', 10, false, false, 'en', '36.0 km/h'],
    ['km/h', 2.9, true, true, 'en', '10\nkm/h'],
    ['km/h', 2.9, false, true, 'en', '10 km/h'],
    ['cvUnit', 3.4, false, false, 'en', '6.6 kt'],
    ['cvUnit', 3.4, false, false, 'hr', '6.6 čv'],
    ['cvUnit', 10, false, false, 'en', '19.4 kt'],
    ['cvUnit', 36.5, false, false, 'en', '70.9 kt'], // the factor is 1.9438: 1.94384 would give 71.0
    ['cvUnit', 34.7, false, false, 'en', '67.4 kt'],
    ['cvUnit', 2.5, false, false, 'en', '4.9 kt'], // 4.8595 rounds half up
    ['cvUnit', 2.9, true, true, 'hr', '5\nčv'],
  ])('%s %s split=%s floor=%s (%s) gives %j', (unit, speed, split, floor, lang, text) => {
    S.load(lang);
    expect(GeneralUtils.getWindSpeed(unit, speed, split, floor)).toBe(text);
  });

  // The absent speed is checked before the unit, so the unknown "kn" gives "-" here but "" once
  // there is a speed.
  it.each([
    ['m/s', undefined],
    ['km/h', null],
    ['kn', undefined],
  ])('an absent speed gives "-" (%s)', (unit, speed) => {
    expect(GeneralUtils.getWindSpeed(unit, speed)).toBe('-');
  });

  it.each(['kn', '', 'M/S', 'kmh'])('unit %j gives ""', (unit) => {
    expect(GeneralUtils.getWindSpeed(unit, 3.4)).toBe('');
    expect(GeneralUtils.getWindSpeed(unit, 3.4, true, true)).toBe('');
  });
});

describe('oneDecimal / doubleText', () => {
  // Only the second decimal digit decides: 12.24 stays at 12.2 and 12.25 goes up. 9.95 carries
  // from 99 to 100 tenths, "10.0". -0.04 has zero tenths and so loses its minus sign, while 1e-9
  // prints with an exponent and goes through toFixed instead.
  it.each([
    [12.24, '12.2'],
    [12.25, '12.3'],
    [4.05, '4.1'],
    [0.04, '0.0'],
    [0.05, '0.1'],
    [9.95, '10.0'],
    [-4.05, '-4.1'],
    [-0.04, '0.0'],
    [1e-9, '0.0'],
    [123456.789, '123456.8'],
  ])('oneDecimal(%d) is %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  it.each([
    [3, '3.0'],
    [3.4, '3.4'],
    [-2, '-2.0'],
    [1e-7, '1e-7'],
  ])('doubleText(%d) is %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('calculateWindDirection', () => {
  // A sector includes its lower bound and excludes its upper one, so 11.25 is already NNE. N wraps
  // around the circle: 348.75 to 360, and 0 up to 11.25. NaN fails every comparison and ends at
  // the closing NNW, just as -5 and 360.01 do.
  it.each([
    [360, 'N'],
    [348.75, 'N'],
    [348.74, 'NNW'],
    [11.25, 'NNE'],
    [11.24, 'N'],
    [0, 'N'],
    [undefined, 'N'],
    [null, 'N'],
    [-5, 'NNW'],
    [-0.01, 'NNW'],
    [360.01, 'NNW'],
    [Number.NaN, 'NNW'],
    [33.75, 'NE'],
    [56.25, 'ENE'],
    [78.75, 'E'],
    [90, 'E'],
    [101.25, 'ESE'],
    [123.75, 'SE'],
    [146.25, 'SSE'],
    [168.75, 'S'],
    [180, 'S'],
    [191.25, 'SSW'],
    [213.75, 'SW'],
    [236.25, 'WSW'],
    [258.75, 'W'],
    [281.25, 'WNW'],
    [303.75, 'NW'],
    [326.25, 'NNW'],
    [326.24, 'NW'],
  ])('%s degrees is %s', (degrees, point) => {
    expect(GeneralUtils.calculateWindDirection(degrees)).toBe(point);
  });
});

describe('getWindSpeedAndDirection', () => {
  it('puts the compass point on its own line', () => {
    expect(GeneralUtils.getWindSpeedAndDirection('12.2', 200, 'km/h')).toBe('12.2 km/h\nSSW');
    expect(GeneralUtils.getWindSpeedAndDirection('-', undefined, 'm/s')).toBe('- m/s\nN');
  });
});

describe('getPhaseName', () => {
  // The lookup is case-sensitive: "Full moon" is a key, "Full Moon" is not. The "toString" row
  // needs the own-property check, since a plain lookup would find the method every object
  // inherits.
  it.each([
    ['hr', 'New Moon', 'Mlađak'],
    ['hr', 'First quarter', 'Prva Četvrt'],
    ['hr', 'Full moon', 'Uštap'],
    ['en', 'Last quarter', 'Third Quarter'],
    ['en', 'First quarter', 'First Quarter'],
    ['en', 'Full Moon', ''],
    ['en', 'new moon', ''],
    ['en', 'toString', ''],
    ['en', undefined, ''],
  ])('%s %j gives %j', (lang, phase, name) => {
    expect(GeneralUtils.getPhaseName(phase, S.load(lang))).toBe(name);
  });
});

describe('getNameForAnalytics', () => {
  // Characters are replaced one for one and runs are not collapsed, so two blanks give two
  // underscores.
  it.each([
    ['Zagreb - Maksimir {x}', 'Zagreb___Maksimir_x'],
    ['zagreb-maksimir', 'zagreb_maksimir'],
    ['n-a_lokacija', 'n_a_lokacija'],
    ['{}', ''],
    ['Slavonski  Brod', 'Slavonski__Brod'],
  ])('%j gives %j', (name, result) => {
    expect(GeneralUtils.getNameForAnalytics(name)).toBe(result);
  });
});

describe('windSpeedUnits', () => {
  it('lists the three units with label equal to value, knots translated', () => {
    expect(windSpeedUnits.map((u) => [u.label, u.value])).toEqual([
      ['m/s', 'm/s'],
      ['km/h', 'km/h'],
      ['cvUnit', 'cvUnit'],
    ]);
    S.load('en');
    expect(windSpeedUnits.map((u) => L11nUtils.translate(u.label))).toEqual(['m/s', 'km/h', 'kt']);
    S.load('hr');
    expect(windSpeedUnits.map((u) => L11nUtils.translate(u.label))).toEqual(['m/s', 'km/h', 'čv']);
  });
});
