/*
 * Checks the decoding of a statistics answer, whose measurements sit two levels down under
 * `data.data` beside a `meta` record. The shared `values` object fills the complete answer used
 * for the round trip and the comparison, while partial objects cover absence, number types and
 * refusals. Some cases decode the inner records directly, and the refusals go through the outer
 * record so that the full error path is seen.
 */
import { describe, expect, it } from 'vitest';
import { StationStatisticResponse, StatisticsData, StatisticsMeta } from './station_statistic_response';
import { decodeFailure, reencoded } from './test_support';

/**
 * The order follows the declaration of `StatisticsData`, which the text comparison in the round
 * trip depends on. `rhH`, `rhL`, `wdirA` and `solarH` are integer fields, whereas the average
 * `rhA` may carry a fraction.
 */
const values = {
  tempH: 6.8,
  tempH_t: '2026-12-19 13:40:00',
  tempL: -1.2,
  tempL_t: '2026-12-19 07:10:00',
  tempA: 2.9,
  rhH: 98,
  rhH_t: '2026-12-19 06:50:00',
  rhL: 64,
  rhL_t: '2026-12-19 14:00:00',
  rhA: 84.3,
  pressH: 1022.1,
  pressH_t: '2026-12-19 00:10:00',
  pressL: 1018.7,
  pressL_t: '2026-12-19 17:30:00',
  pressA: 1020.2,
  wgustH: 8.9,
  wgustdirH: 202.5,
  wgustH_t: '2026-12-19 15:20:00',
  wavgA: 2.1,
  wdirA: 190,
  precip: 4.8,
  prateH: 3.6,
  prateH_t: '2026-12-19 16:00:00',
  uvH: 1,
  uvH_t: '2026-12-19 12:00:00',
  solarH: 214,
  solarH_t: '2026-12-19 12:10:00',
};
/**
 * `message` comes last because the record declares it after `data`; moving it up would change the
 * JSON text and break the round trip.
 */
const answer = {
  status: 'ok',
  data: {
    data: values,
    meta: { type: 'daily', date: '2026-12-19', cached: '2026-12-19 18:12:03', execution: 0.0412 },
  },
  message: '',
};

describe('StationStatisticResponse', () => {
  it('round-trips a statistics answer with every key in declared order', () => {
    expect(reencoded(StationStatisticResponse, answer)).toBe(JSON.stringify(answer));
  });

  it('names the fields after the keys, underscores included', () => {
    const data = StationStatisticResponse.fromJson(answer).data?.data;
    expect([data?.tempH_t, data?.wgustH_t, data?.solarH_t, data?.rhL]).toEqual([
      '2026-12-19 13:40:00',
      '2026-12-19 15:20:00',
      '2026-12-19 12:10:00',
      64,
    ]);
  });

  it.each([
    ['a missing inner data', { data: { meta: { type: 'monthly' } } }, undefined],
    ['a null inner data', { data: { data: null } }, undefined],
  ])('keeps %s absent', (_label, json, inner) => {
    const response = StationStatisticResponse.fromJson(json);
    // This has to be checked separately: the optional chaining below would also give undefined if
    // the whole outer `data` had been lost.
    expect(response.data).toBeDefined();
    expect(response.data?.data).toBe(inner);
  });

  it('accepts whole numbers for decimals and a fractional gust direction', () => {
    // `wgustdirH` is a decimal field and takes 202.5, unlike `wdirA`, which is an integer field
    // and refuses 190.4 in the next case.
    const data = StatisticsData.fromJson({ tempA: 3, uvH: 0, wgustdirH: 202.5, rhA: 84 });
    expect([data.tempA, data.uvH, data.wgustdirH, data.rhA]).toEqual([3, 0, 202.5, 84]);
  });

  it.each([
    ['a fraction for the highest humidity', { rhH: 97.5 }, 'rhH'],
    ['a fraction for the lowest humidity', { rhL: 63.9 }, 'rhL'],
    ['a fraction for the average wind direction', { wdirA: 190.4 }, 'wdirA'],
    ['a fraction for the solar radiation', { solarH: 214.2 }, 'solarH'],
    ['text for a temperature', { tempH: '6.8' }, 'tempH'],
    ['a number for a time', { tempH_t: 1766148000 }, 'tempH_t'],
  ])('rejects %s', (_label, values, key) => {
    // The row's `values` hides the module constant of that name, so the input holds a single key.
    // Both the input and the expected path add the two `data` levels, which lets the rows name the
    // leaf alone.
    expect(decodeFailure(StationStatisticResponse, { data: { data: values } }).path).toBe(`data.data.${key}`);
  });

  it('rejects text for the execution time of its Meta', () => {
    // A number with its unit attached is text, and the decoder does not parse a number out of it.
    expect(decodeFailure(StationStatisticResponse, { data: { meta: { execution: '0.04s' } } }).path).toBe(
      'data.meta.execution',
    );
  });

  it('compares values and prints its Meta under its own name', () => {
    const a = StationStatisticResponse.fromJson(answer);
    expect(
      StationStatisticResponse.equals(a, StationStatisticResponse.fromJson(structuredClone(answer))),
    ).toBe(true);
    // `precip` goes from 4.8 to 5 while everything else stays the same, so the inequality rests on
    // that one field inside the inner record.
    const other = { ...answer, data: { ...answer.data, data: { ...values, precip: 5 } } };
    expect(StationStatisticResponse.equals(a, StationStatisticResponse.fromJson(other))).toBe(false);
    // The export is called `StatisticsMeta`, but the text form uses the record's own name, 'Meta',
    // and prints absent fields as null.
    expect(StatisticsMeta.describe(StatisticsMeta.fromJson({ type: 'yearly' }))).toBe(
      'Meta(type: yearly, date: null, cached: null, execution: null)',
    );
  });
});
