/*
 * Checks how forecast and history answers turn into the steps, bars, labels and ranges the charts
 * draw. An answer first goes through its endpoint's decode, which throws on a malformed record,
 * and a reader then turns the decoded record into steps or columns of values. Chart times are
 * wall-clock seconds: the place's local time written as if it were UTC, so the remainder by a day
 * gives the local hour. The drawing helpers tested here work on plain numbers and texts and need
 * no chart.
 */
import { describe, expect, it } from 'vitest';
import { fmt, keepInside, labelWidth, turningPoints } from './draw';
import { precipBars, readForecast, stepsOf, symbolSteps } from './forecast';
import { historyEndpoint, forecastEndpoint } from '../../../src/contracts/page_endpoints';
import { DAY_S as DAY, HOUR_S as HOUR } from '../../../src/contracts/zoned_time';
import { historyView, readHistory } from './history_data';
import { shownOf } from './meteogram_data';

/**
 * 14:00 on 19 December on the place's clock; months count from 0 in Date.UTC.
 */
const T0 = Date.UTC(2026, 11, 19, 14) / 1000;

/** A forecast answer: `hourly` hourly steps from 14:00, then `six` six-hourly steps. */
function answer(hourly: number, six: number) {
  const detailed = [];
  let t = T0;
  for (let i = 0; i < hourly + six; i++) {
    const hour = i < hourly;
    // Cutting at 19 characters drops the milliseconds and the Z, which leaves a local time without
    // a zone.
    const d = new Date(t * 1000).toISOString().slice(0, 19);
    // `ts` lies an hour before `datetime`, in keeping with the `tz_offset` of 3600: the first step
    // is 13:00 UTC and 14:00 local.
    detailed.push({
      ts: t - 3600,
      datetime: d,
      temp: i % 7,
      rh: 80,
      press: 1010 + i / 10,
      wspeed: 3,
      wdir: 180,
      weather: { '1h': hour ? { icon: i % 2 ? '3n' : 3 } : null, '6h': hour ? null : { icon: 16 } },
      precip: { '1h': hour ? 0.5 : null, '6h': hour ? null : 2 },
    });
    // Each step moves the clock by its own length, so with three hourly steps the six-hourly ones
    // start 3 and 9 hours after T0.
    t += hour ? HOUR : 6 * HOUR;
  }
  const daily = [0, 1, 2].map((k) => ({
    date: new Date((T0 + k * DAY) * 1000).toISOString().slice(0, 10),
    astro: { sunrise: '07:30', sunset: '16:15' },
  }));
  return { data: { detailed, daily }, meta: { tz_offset: 3600 } };
}

/** The forecast as the page reads it: decoded with the app's record first. */
const read = (data: unknown, meta: unknown) =>
  readForecast(forecastEndpoint.decode({ status: 'ok', data, meta }));

describe('the forecast as the meteogram reads it', () => {
  it('reads hourly and six-hourly steps with their own members, on the place clock', () => {
    const { data, meta } = answer(3, 2);
    const f = read(data, meta)!;
    // Amount and icon come from the '1h' or '6h' member that is filled, which also sets the
    // duration; numeric icons come out as texts.
    expect(f.steps.map((s) => [s.t - T0, s.dur, s.precip, s.icon])).toEqual([
      [0, HOUR, 0.5, '3'],
      [HOUR, HOUR, 0.5, '3n'],
      [2 * HOUR, HOUR, 0.5, '3'],
      [3 * HOUR, 6 * HOUR, 2, '16'],
      [9 * HOUR, 6 * HOUR, 2, '16'],
    ]);
    expect(f.offset).toBe(3600);
  });

  it('nights run from sunset to the next sunrise', () => {
    const { data, meta } = answer(3, 0);
    const f = read(data, meta)!;
    const day = Date.UTC(2026, 11, 19) / 1000;
    // Sunset 16:15 is 16.25 hours into the 19th, and sunrise 07:30 is 7.5 hours into the 20th.
    expect(f.nights[1]).toEqual([day + 16.25 * HOUR, day + DAY + 7.5 * HOUR]);
  });

  it.each([
    ['no steps', { detailed: [] }],
    ['steps without times', { detailed: [{ temp: 1 }, { temp: 2 }] }],
  ])('%s gives nothing to draw', (_label, data) => {
    // These answers decode without an error; it is the reader that returns undefined, unlike the
    // malformed ones below, which throw.
    expect(read(data, {})).toBeUndefined();
  });

  it('drops steps out of order', () => {
    const { data, meta } = answer(3, 0);
    // A repeated time counts as out of order too: the second of three steps now equals the first,
    // and two remain.
    data.detailed[1].datetime = data.detailed[0].datetime;
    expect(read(data, meta)!.steps).toHaveLength(2);
  });

  // The demo service's "wrongtypes": integers become fractions, fractions texts. The app refuses
  // such an answer, so the page must not draw part of it.
  it.each([
    [
      'a text for a number',
      (d: ReturnType<typeof answer>) => ((d.data.detailed[2] as Record<string, unknown>).temp = '7'),
    ],
    ['a fraction for an integer', (d: ReturnType<typeof answer>) => (d.data.detailed[0].ts += 0.5)],
    ['no data', (d: ReturnType<typeof answer>) => ((d as { data?: unknown }).data = undefined)],
    [
      'a text for the steps',
      (d: ReturnType<typeof answer>) => ((d.data as Record<string, unknown>).detailed = 'x'),
    ],
  ])('an answer with %s is refused whole', (_label, spoil) => {
    // Built anew for each case, because `spoil` changes the answer in place.
    const a = answer(3, 0);
    spoil(a);
    expect(() => forecastEndpoint.decode({ status: 'ok', ...a })).toThrow();
  });

  it('2 days keep 48 hours; 10 days sum precipitation into six-hour blocks on the local clock', () => {
    const { data, meta } = answer(60, 4);
    const f = read(data, meta)!;
    expect(stepsOf(f, 2)).toHaveLength(48);
    // 60 hourly and 4 six-hourly steps cover 84 hours, less than 10 days, so all 64 stay.
    expect(stepsOf(f, 10)).toHaveLength(64);
    const blocks = precipBars(stepsOf(f, 10), 10);
    // 14:00–17:00 local are four hours of the 12–18 block.
    expect(blocks[0]).toEqual({ start: T0 - 2 * HOUR, end: T0 + 4 * HOUR, value: 2 });
    // The 18–24 block is full: six hours of 0.5 make 3.
    expect(blocks[1].value).toBe(3);
    // Over 2 days nothing is summed; the first bar is the first hour alone.
    expect(precipBars(stepsOf(f, 2), 2)[0]).toEqual({ start: T0, end: T0 + HOUR, value: 0.5 });
  });

  it('symbols every third hour for 2 days, at noon for 10 days', () => {
    const { data, meta } = answer(60, 0);
    const f = read(data, meta)!;
    const hours = (list: readonly { t: number }[]) => list.map((s) => (s.t % DAY) / HOUR);
    expect(hours(symbolSteps(stepsOf(f, 2), 2)).slice(0, 4)).toEqual([15, 18, 21, 0]);
    // The 60 hours run from 14:00 on the 19th to 02:00 on the 22nd, so only the noons of the 20th
    // and 21st fall inside.
    expect(hours(symbolSteps(stepsOf(f, 10), 10))).toEqual([12, 12]);
  });
});

describe('turning points', () => {
  const xs = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  const px = (t: number) => t * 10;
  it('marks highs and lows, a plateau once, the last value, not the first', () => {
    // The 2s and the 4s are plateaus, marked at their first index. The null is skipped, so the 0
    // at index 6 is compared with the 5 at index 8.
    const ys = [1, 3, 2, 2, 4, 4, 0, null, 5];
    expect(turningPoints(xs, ys, px, 0)).toEqual([
      { i: 1, high: true },
      { i: 2, high: false },
      { i: 4, high: true },
      { i: 6, high: false },
      { i: 8, high: true },
    ]);
  });
  it('of two of a kind closer than the spacing the more extreme stays', () => {
    // Neighbours of one kind are 20 px apart, under the 25 asked for. The high 7 replaces 5 and
    // then outlasts 6; the low 1 outlasts 2, while the final 0 is 40 px from it and stays as well.
    const ys = [0, 5, 1, 7, 2, 6, 0];
    expect(turningPoints(xs, ys, px, 25)).toEqual([
      { i: 2, high: false },
      { i: 3, high: true },
      { i: 6, high: false },
    ]);
  });
});

describe('numbers', () => {
  it('numbers in the page language', () => {
    expect(fmt(-2.46, 'hr', 1)).toBe('\u22122,5');
    // A value that rounds to zero is written from a plain 0, otherwise toFixed would give "-0".
    expect(fmt(-0.2, 'en')).toBe('0');
    expect(fmt(12.3, 'en', 1)).toBe('12.3');
  });
});

describe('history answers', () => {
  const station = {
    name: 'Pula',
    temp: 1,
    rh: 1,
    press: 1,
    wavg: 0,
    wgust: 0,
    wdir: 0,
    precip: 1,
    uv: 0,
    solar: 0,
  };
  /** A history answer as the page reads it: decoded with the endpoint's record first. */
  const history = (data: unknown, period: Parameters<typeof readHistory>[1]) =>
    readHistory(historyEndpoint.decode({ status: 'ok', data }), period);

  it('reads hourly points and the sensor flags', () => {
    const h = history(
      {
        station,
        series: [
          { datetime: '2026-12-19 13:00:00', temp: 4, dew: 1, rh: 80, press: 1012, wavg: null, precip: 0.2 },
          { datetime: '2026-12-19 14:00:00', temp: null, dew: 1, rh: 81, press: 1013, wavg: null, precip: 0 },
        ],
      },
      '7days',
    );
    expect(h.t).toEqual([Date.UTC(2026, 11, 19, 13) / 1000, Date.UTC(2026, 11, 19, 14) / 1000]);
    // A missing reading stays null and keeps its place, so the values still line up with `t`.
    expect(h.values.temp).toEqual([4, null]);
    expect(h.step).toBe(HOUR);
    expect(h.sensors).toMatchObject({ temp: true, wavg: false, solar: false });
    expect(h.name).toBe('Pula');
  });

  it('reads daily points under their drawing names', () => {
    const h = history(
      {
        station,
        series: [
          {
            date: '2026-11-20',
            tmin: 1,
            tmax: 8,
            tavg: 4,
            rhavg: 64,
            pressavg: 1022,
            wavg: 7,
            wgustmax: 13,
            precip: 0,
          },
        ],
      },
      '30PerDays',
    );
    expect(h.daily).toBe(true);
    // The daily names lose their suffixes here: `rhavg` becomes `rh`, `pressavg` becomes `press`
    // and `wgustmax` becomes `wgust`.
    expect(h.values).toMatchObject({ tmin: [1], tmax: [8], rh: [64], press: [1022], wgust: [13] });
    expect(h.step).toBe(DAY);
  });

  it.each([
    ['nothing', null],
    ['no series', { station }],
    ['a text', 'oops'],
    ['a text for a reading', { station, series: [{ datetime: '2026-12-19 13:00:00', temp: 'x' }] }],
    ['a fraction for a sensor flag', { station: { ...station, temp: 1.5 }, series: [] }],
  ])('%s is unreadable', (_l, data) => {
    expect(() => historyEndpoint.decode({ status: 'ok', data })).toThrow();
  });

  it('shows the wind in the chosen unit, and the day values at the middle of their day', () => {
    const h = history(
      {
        station: { ...station, wavg: 1, wgust: 1 },
        series: [
          { date: '2026-11-20', wavg: 10, wgustmax: 20, precip: 1 },
          { date: '2026-11-21', wavg: 5, wgustmax: null, precip: 0 },
        ],
      },
      '30PerDays',
    );
    const v = historyView(h, 'kmh');
    // Metres per second times 3.6: 10 becomes 36 and 5 becomes 18. A missing gust below stays null
    // instead of turning into 0.
    expect(v.values('wavg')).toEqual([36, 18]);
    expect(v.values('wgust')).toEqual([72, null]);
    expect(v.values('precip')).toEqual([1, 0]);
    const day = Date.UTC(2026, 10, 20) / 1000;
    expect(v.xs).toEqual([day + DAY / 2, day + DAY + DAY / 2]);
    // The points sit at noon, but the range runs from the first midnight to the end of the last
    // day, so the full-day bars fit.
    expect([v.xMin, v.xMax]).toEqual([day, day + 2 * DAY]);
    expect(v.bars[0]).toEqual({ start: day, end: day + DAY, value: 1 });
  });
});

describe('the meteogram\'s "now"', () => {
  const f = read(answer(3, 0).data, { tz_offset: 3600 })!;
  // 23:30 UTC, in milliseconds, chosen so that the offset moves it past midnight to 00:30.
  // Etc/GMT+1 is an hour behind UTC, as the sign in these zone names is reversed, and gives 22:30.
  const now = Date.UTC(2026, 11, 19, 23, 30);
  it.each([
    ['the offset the answer gives', f, Date.UTC(2026, 11, 20, 0, 30) / 1000],
    // Without it, the place's zone from the page address; not UTC.
    [
      'the place zone when the answer gives none',
      { ...f, offset: undefined },
      Date.UTC(2026, 11, 19, 22, 30) / 1000,
    ],
  ])('follows %s', (_label, forecast, wall) => {
    expect(shownOf(forecast, 2, 'ms', 'Etc/GMT+1', now).now).toBe(wall);
  });
});

describe('axis labels', () => {
  it('a label that would reach past either edge of the canvas is left out, the others stay', () => {
    // Without a document to measure in, each character counts 6.5 px, so six make 39 and half is
    // 19.5. A centre at half - 1 starts the text at -1 and blanks it; one at 390 - half ends
    // exactly on the edge and stays.
    const half = labelWidth('21.11.') / 2;
    expect(
      keepInside(['21.11.', '25.11.', '19.12.', '21.12.'], [half - 1, 100, 390 - half, 390 - half + 1], 390),
    ).toEqual(['', '25.11.', '19.12.', '']);
  });

  it('a two-line label is as wide as its wider line', () => {
    // By the same estimate "00" is 13 px and "Mo 21." is 39; the line break adds nothing.
    expect(labelWidth('00\nMo 21.')).toBe(labelWidth('Mo 21.'));
  });
});
