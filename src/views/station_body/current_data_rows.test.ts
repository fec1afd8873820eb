/*
 * Pins down the texts built from station readings: the rows of the current data tab, the update
 * time, the trend classes, the nearest station entry and the warning over old readings. Inputs are
 * parsed with the models' own fromJson, so parsing and formatting are tested together. Rows are
 * flattened to short strings by show before comparison, which checks their order as well as their
 * content.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { NearestStation } from '../../models/nearest_stations_response';
import { StationData, StationModel } from '../../models/station_model';
import { nearestEntryTexts } from '../nearest_stations/nearest_entry_text';
import {
  currentDataRows,
  staleReadingsText,
  trendOf,
  updatedText,
  type CurrentDataRow,
} from './current_data_rows';

/**
 * A row appears when its flag is exactly 1; 0, 2 and an absent flag hide it. Dew point and felt
 * temperature have no flag and depend on their reading alone.
 */
const allFlags = { temp: 1, rh: 1, press: 1, wavg: 1, wgust: 1, wdir: 1, precip: 1, uv: 1, solar: 1 };
const data = (station: object, last: object | undefined) =>
  StationData.fromJson({ station, ...(last === undefined ? {} : { last }) });

/** A row as "label=value[ trend]", wind rows with their m/s speed. */
const show = (r: CurrentDataRow) => {
  // Wind rows are written with "~" because they carry a bare m/s number that the view formats
  // later. "(none)" sets an undefined value apart from a literal "-": the solar row leaves its
  // value undefined and the view draws the dash.
  switch (r.kind) {
    case 'trend':
      return `${r.label}=${r.value}${r.trend === undefined ? '' : ` ${r.trend}`}`;
    case 'wind':
      return `${r.label}~${r.speed ?? 'none'}`;
    default:
      return `${r.label}=${r.value ?? '(none)'}`;
  }
};

describe('current data rows', () => {
  // Decimals differ by row: dew 7.35 and felt temperature 2.35 keep both places, while one-decimal
  // values round, so precip1 0.25 reads 0.3 and press3 1.25 reads 1.3. Whole numbers gain a ".0",
  // but humidity stays "80%".
  it.each<[string, StationData | undefined, string[]]>([
    ['no data at all', undefined, []],
    [
      'every flag 0, no dew or felt temperature',
      data({ ...allFlags, ...Object.fromEntries(Object.keys(allFlags).map((k) => [k, 0])) }, { temp: 5 }),
      [],
    ],
    ['a flag of 2 or absent is not measured', data({ temp: 2, rh: undefined }, { temp: 5, rh: 50 }), []],
    ['only humidity', data({ rh: 1 }, { rh: 71 }), ['relativnaVlaznost=71%']],
    [
      'dew and felt temperature show without a flag',
      data({}, { dew: -1, wchill: 2.35 }),
      ['tockaRosista=-1.0°C', 'osjetTemperature=2.35°C'],
    ],
    [
      'every row in order',
      data(allFlags, {
        temp: 12,
        temp1: -0.44,
        rh: 80,
        dew: 7.35,
        press: 1013.2,
        press3: 1.25,
        wavg: 5,
        wgust: 9.1,
        wdir: 45,
        precip1: 0.25,
        precip24: 12,
        uv: 3,
        solar: 523,
      }),
      [
        'temperaturaZraka=12.0°C -0.4 °C/1h',
        'relativnaVlaznost=80%',
        'tockaRosista=7.35°C',
        'tlakZraka=1013.2 hPa 1.3 hPa/3h',
        'brzinaVjetra~5',
        'udariVjetra~9.1',
        'smjerVjetra=NE 45°',
        'oborineZadnjiSat=0.3 mm',
        'oborineZadnja24h=12.0 mm',
        'uvIndeks=3.0',
        'suncevaRadijacija=523.0 W/m',
      ],
    ],
    [
      'flags set but readings absent read "-", trends none',
      data(allFlags, {}),
      [
        'temperaturaZraka=-',
        'relativnaVlaznost=-',
        'tlakZraka=-',
        'brzinaVjetra~none',
        'udariVjetra~none',
        'smjerVjetra=-',
        'oborineZadnjiSat=-',
        'oborineZadnja24h=-',
        'uvIndeks=-',
        'suncevaRadijacija=(none)',
      ],
    ],
    ['solar 0 is 0.0', data({ solar: 1 }, { solar: 0 }), ['suncevaRadijacija=0.0 W/m']],
  ])('%s', (_label, input, rows) => {
    expect(currentDataRows(input).map(show)).toEqual(rows);
  });

  it.each<[string | undefined, string]>([
    ['2024-12-16 17:40:00', '16.12.2024. 17:40h'],
    ['2024-03-05T07:05:00+01:00', '05.03.2024. 07:05h'],
    ['later', '-'],
    [undefined, '-'],
  ])('the update time of %j reads %j', (datetime, text) => {
    expect(updatedText(data({}, datetime === undefined ? {} : { datetime }))).toBe(text);
  });

  // The trend is judged from the formatted text by its leading number. The steady band includes
  // both ends, so 0.5 and -0.5 are steady and 0.6 is already rising; text without a number is
  // unknown.
  it.each([
    ['-0.4 °C/1h', 'steady'],
    ['0.5 hPa/3h', 'steady'],
    ['-0.5 hPa/3h', 'steady'],
    ['-0.6 °C/1h', 'falling'],
    ['0.6 °C/1h', 'rising'],
    ['x °C/1h', 'trendUnknown'],
  ])('the trend %j is %s', (text, trend) => {
    expect(trendOf(text)).toBe(trend);
  });
});

describe('nearest station entry', () => {
  // Speeds arrive in m/s: 2.5 × 3.6 gives 9.0 km/h, and 200.7° falls nearest to SSW at 202.5°. A
  // speed without a direction reads "-", even though 3 was given.
  it.each<[string, string, object, Record<string, string>]>([
    [
      'every value, km/h',
      'km/h',
      { name: 'Split', distance: 12.345, temp: 9, rh: 60, wavg: 2.5, wdir: 200.7, precip24: 1.25 },
      {
        distance: '12.35 km',
        name: 'Split',
        temp: 'Temp: 9.0°C',
        rh: 'Humidity: 60%',
        wind: 'Wind: 9.0 km/h\nSSW',
        precip: 'Precip 24h: 1.25 mm',
      },
    ],
    [
      'nothing but a name is absent',
      'm/s',
      {},
      {
        distance: '-',
        name: '',
        temp: 'Temp: - °C',
        rh: 'Humidity: - %',
        wind: 'Wind: - m/s',
        precip: 'Precip 24h: - mm',
      },
    ],
    ['wind without a direction, knots', 'cvUnit', { wavg: 3 }, { wind: 'Wind: - kt' }],
  ])('%s', (_label, unit, entry, texts) => {
    // The labels come from the shared current locale, so English has to be loaded before S.current
    // is read; "hr" is loaded again afterwards for the tests that follow.
    S.load('en');
    // toMatchObject compares just the fields a case lists, which lets the last one state the wind
    // alone.
    expect(nearestEntryTexts(S.current, unit, NearestStation.fromJson(entry))).toMatchObject(texts);
    S.load('hr');
  });
});

describe('the line over old readings', () => {
  const now = Date.parse('2026-12-20T18:00:00Z');
  // The reading time has no offset, so its age can be worked out only with the station's time
  // zone.
  const reading = (datetime: string | undefined) =>
    StationModel.fromJson({
      data: {
        station: { timezone: 'Europe/Zagreb' },
        last: datetime === undefined ? {} : { datetime },
      },
    });
  const template = 'Readings from {time} – {age} ago';
  // 18:00 UTC is 19:00 in Zagreb; the service states the station's own clock.
  it.each<[string, string | undefined, string | undefined]>([
    ['three hours exactly is not old yet', '2026-12-20 16:00:00', undefined],
    ['a minute past three hours', '2026-12-20 15:59:00', 'Readings from 15:59 – 3 h 1 min ago'],
    ['hours and minutes', '2026-12-20 15:20:00', 'Readings from 15:20 – 3 h 40 min ago'],
    ['whole hours without minutes', '2026-12-20 15:00:00', 'Readings from 15:00 – 4 h ago'],
    [
      'from before midnight, still under a day',
      '2026-12-19 23:50:00',
      'Readings from 23:50 – 19 h 10 min ago',
    ],
    [
      'a day old or more names the date',
      '2026-12-18 14:20:00',
      'Readings from 18.12. 14:20 – 52 h 40 min ago',
    ],
    ['fresh readings', '2026-12-20 18:50:00', undefined],
    ['no reading time', undefined, undefined],
    ['an unreadable reading time', 'yesterday', undefined],
  ])('%s', (_label, datetime, expected) => {
    // 15:59 in Zagreb is 14:59 UTC, 3 h 1 min before now, just past the limit. The date is added
    // by age and not by calendar day: 23:50 the evening before is 19 h 10 min old and shows the
    // time alone. Hours are not carried into days, hence 52 h 40 min.
    expect(staleReadingsText(reading(datetime), now, template)).toBe(expected);
  });
});
