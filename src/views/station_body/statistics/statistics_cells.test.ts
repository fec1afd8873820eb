/*
 * Checks the texts and wind data of the statistics cells as plain values, without rendering.
 * Parsed answers go through statisticsCells with a period and a unit, and `texts` reduces the
 * result to its strings for comparison. The cases cover full data, missing values, missing or
 * unreadable times, and the fixed placeholders.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { StatisticsData } from '../../../models/station_statistic_response';
import { placeholderCells, statisticsCells, type StatisticsCells } from './statistics_cells';

S.load('en');

/**
 * The maximum temperature's time uses a blank where the others use "T", so both spellings are
 * covered. The average 7.35 shows that temperatures are not cut to one decimal.
 */
const full = StatisticsData.fromJson({
  tempL: 3.4,
  tempL_t: '2024-12-16T06:10:00',
  tempH: 12,
  tempH_t: '2024-12-16 14:05:00',
  tempA: 7.35,
  rhL: 45,
  rhL_t: '2024-12-16T13:00:00',
  rhH: 98,
  rhH_t: '2024-12-16T05:40:00',
  rhA: 71.5,
  wavgA: 5,
  wgustH: 10,
  wgustH_t: '2024-12-16T11:20:00',
  precip: 1.2,
});

/**
 * Drops the `wind` objects, so the tables below compare text alone; the last test examines `wind`.
 */
const texts = (c: StatisticsCells) => ({
  temperature: c.temperature.map((x) => x.text),
  humidity: c.humidity.map((x) => x.text),
  windAverage: c.windAverage.map((x) => x.text),
  windGust: c.windGust.map((x) => x.text),
  precipitation: c.precipitation.text,
});

describe('statistics cells', () => {
  // Periods 0 and 1 print hours, 3 and 4 print dates. In km/h the speeds 5 and 10 become 18.0 and
  // 36.0.
  it.each<[string, number, string, object]>([
    [
      'today, m/s: times of day',
      1,
      'm/s',
      {
        temperature: ['3.4°C\n(06:10h)', '12.0°C\n(14:05h)', '7.35°C'],
        humidity: ['45%\n(13:00h)', '98%\n(05:40h)', '71.5%'],
        windAverage: ['', '', '5.0 m/s'],
        windGust: ['', '10.0 m/s\n(11:20h)', ''],
        precipitation: '1.2 mm',
      },
    ],
    [
      'yesterday, km/h: times of day, wind converted',
      0,
      'km/h',
      { windAverage: ['', '', '18.0 km/h'], windGust: ['', '36.0 km/h\n(11:20h)', ''] },
    ],
    [
      'the month: dates',
      3,
      'm/s',
      {
        temperature: ['3.4°C\n(16.12.)', '12.0°C\n(16.12.)', '7.35°C'],
        windGust: ['', '10.0 m/s\n(16.12.)', ''],
      },
    ],
    [
      'last month and the year: dates too',
      4,
      'm/s',
      { humidity: ['45%\n(16.12.)', '98%\n(16.12.)', '71.5%'] },
    ],
  ])('%s', (_label, period, unit, expected) => {
    // Rows left out of an expectation are not compared, but a row that is listed must match in all
    // three cells.
    expect(texts(statisticsCells(full, period, unit))).toMatchObject(expected);
  });

  // Missing values differ by place: a humidity minimum is a blank line, its average is empty, and
  // most others are "-". A temperature without a time keeps "()", whereas a gust drops the whole
  // line. An unreadable time is caught and becomes empty, so the gust then does show "()".
  it.each<[string, object, object]>([
    [
      'nothing in the answer',
      {},
      {
        temperature: ['-', '-', '-'],
        humidity: ['\n', '-', ''],
        windAverage: ['', '', '-'],
        windGust: ['', '-', ''],
        precipitation: ' mm',
      },
    ],
    [
      'values without their times end in "()"; a gust without a time shows no time line',
      { tempL: -2, tempH: 0.5, rhL: 30, rhH: 90, wgustH: 3 },
      {
        temperature: ['-2.0°C\n()', '0.5°C\n()', '-'],
        humidity: ['30%\n()', '90%\n()', ''],
        windGust: ['', '3.0 m/s', ''],
      },
    ],
    [
      'a time that is not a date leaves the time empty instead of breaking the table',
      { tempL: 1, tempL_t: 'yesterday', wgustH: 2, wgustH_t: '??' },
      { temperature: ['1.0°C\n()', '-', '-'], windGust: ['', '2.0 m/s\n()', ''] },
    ],
  ])('%s', (_label, json, expected) => {
    expect(texts(statisticsCells(StatisticsData.fromJson(json), 1, 'm/s'))).toMatchObject(expected);
  });

  it('only wind cells with a value are tappable; placeholders hold every row at its height', () => {
    // Here the average has a speed but no time, and the gust a time but no speed. The speed is
    // tested first, so the gust ends as a plain "-" cell.
    const cells = statisticsCells(
      StatisticsData.fromJson({ wavgA: 1, wgustH_t: '2026-12-19 11:20:00' }),
      1,
      'm/s',
    );
    // The average has no time; a gust without a speed is no label, whatever time it has.
    expect([cells.windAverage[2].wind, cells.windGust[1].wind]).toEqual([
      { speed: 1, time: undefined, period: 1 },
      undefined,
    ]);
    // The time is passed on to the label unformatted, together with the period that decides how it
    // is written.
    const gust = statisticsCells(
      StatisticsData.fromJson({ wgustH: 10, wgustH_t: '2026-12-19 11:20:00' }),
      3,
      'm/s',
    );
    expect(gust.windGust[1].wind).toEqual({ speed: 10, time: '2026-12-19 11:20:00', period: 3 });
    expect(texts(placeholderCells)).toEqual({
      temperature: ['\n', '\n', '\n'],
      humidity: ['\n', '\n', ''],
      windAverage: ['', '', '-'],
      windGust: ['', '\n', ''],
      precipitation: '',
    });
  });
});
