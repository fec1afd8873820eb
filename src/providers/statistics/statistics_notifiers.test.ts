/*
 * Drives the statistics holders through a real container whose API hands out scripted answers. A
 * choice on the filters holder publishes its title, sets the period number and passes the period
 * to the data holder of the same station, which sends the request. The tests look at both ends of
 * that path: the recorded calls and the state the table would show. Answers are used up in request
 * order, so the order of choices in a test decides which answer each one gets.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../models/record';
import { StationStatisticResponse } from '../../models/station_statistic_response';
import type { ApiClient, RequestOptions } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import { containerWithApi, deferred } from '../test_api';
import { StatisticsDataState, statisticsDataProvider } from './statistics_data_notifier';
import {
  currentStatisticsFilterProvider,
  StatisticsFiltersNotifier,
  statisticsFiltersNotifierProvider,
} from './statistics_filters_notifier';

/**
 * The signal is kept with the request's arguments so that a test can look at `aborted` long after
 * the call was made.
 */
type Call = { station: string; date: string; type: string | undefined; signal?: AbortSignal };

/**
 * The doubled `data` is the nesting the data holder unwraps with `answer.data?.data`; the number
 * only marks which answer reached the table.
 */
const answer = (tempH: number) => StationStatisticResponse.fromJson({ data: { data: { tempH } } });

/** A container whose statistics answers are handed out one per request, in order. */
function setup(answers: Array<() => Promise<StationStatisticResponse>>, clock?: () => Date) {
  // Each call is recorded before the queue is checked, so a request no test planned for still
  // shows up here, although its error ends as a failed state in the holder.
  const calls: Call[] = [];
  const api: Partial<ApiClient> = {
    getStationStatistics: (station, date, type, options?: RequestOptions) => {
      calls.push({ station, date, type, signal: options?.signal });
      const next = answers.shift();
      if (!next) throw new Error('unexpected request');
      return next();
    },
  };
  // The clock override is set before `filters` reads a holder, so the holders are built with the
  // test's clock; without one they use the real time.
  const container = containerWithApi(api);
  if (clock)
    container.override(
      statisticsFiltersNotifierProvider,
      (ref, url) => new StatisticsFiltersNotifier(ref, url, clock),
    );
  // What a station's open tab watches; closing the tab lets both go.
  const closers = new Map<string, () => void>();
  // Listens before reading: these holders are released when nobody watches them, and a bare read
  // would not keep them through the awaits of a test. The map keeps a repeated call for the same
  // station from adding a second set of listeners.
  const filters = (url: string) => {
    const p = statisticsFiltersNotifierProvider(url);
    if (!closers.has(url)) {
      const offFilters = container.listen(p, () => {});
      const offData = container.listen(statisticsDataProvider(url), () => {});
      const offPeriod = container.listen(currentStatisticsFilterProvider(url), () => {});
      // All three listeners go together, as when a tab closes; one left behind would keep its
      // holder, and for the data holder its request, alive.
      closers.set(url, () => (offFilters(), offData(), offPeriod()));
    }
    return container.read(p);
  };
  const data = (url = 'zagreb') => StatisticsDataState.of(container.read(statisticsDataProvider(url)).state);
  const close = (url: string) => closers.get(url)?.();
  return { calls, container, filters, data, close };
}

/**
 * Falls back to the kind when nothing is loaded, so a failed check prints 'loading' or
 * 'noConnection' instead of an undefined value.
 */
const tempH = (s: StatisticsDataState) => (s.kind === 'loaded' ? String(s.data.tempH) : s.kind);

describe('statistics of a station', () => {
  it('the first build chooses today once; the period number and the request follow each choice', async () => {
    const { calls, container, filters, data } = setup(
      [() => Promise.resolve(answer(1)), () => Promise.resolve(answer(2))],
      () => new Date(2025, 0, 15, 10),
    );
    const f = filters('zagreb');
    f.init();
    f.init();
    // The choice sits in a microtask, so right after `init` nothing has changed yet. One awaited
    // promise is enough to let it run, because `setFilter` publishes the title and the number
    // before it waits for any answer.
    expect(f.state.kind).toBe('initial');
    await Promise.resolve();
    expect(f.state).toMatchObject({ kind: 'loaded', data: { filterKey: 'danas', title: '15.01.2025.' } });
    expect(container.read(currentStatisticsFilterProvider('zagreb')).state).toBe(1);
    await f.setFilter('protekliMjesec');
    expect(container.read(currentStatisticsFilterProvider('zagreb')).state).toBe(2);
    // Two entries prove that the doubled `init` sent one request. From 15 January 2025 the month
    // before is December of 2024, hence '2024-12'.
    expect(calls.map(({ station, date, type }) => [station, date, type])).toEqual([
      ['zagreb', '2025-01-15', undefined],
      ['zagreb', '2024-12', 'monthly'],
    ]);
    expect(tempH(data())).toBe('2');
  });

  it('a slow answer of an earlier choice never replaces the later choice, and its request is aborted', async () => {
    const slow = deferred<StationStatisticResponse>();
    const { calls, filters, data } = setup([() => slow.promise, () => Promise.resolve(answer(20))]);
    const f = filters('zagreb');
    // Not awaited, since its answer is held back until the later choice has finished.
    const first = f.setFilter('godina');
    await f.setFilter('danas');
    expect(tempH(data())).toBe('20');
    expect(calls[0].signal?.aborted).toBe(true);
    // The scripted API ignores the abort signal, so the old answer really arrives; only the
    // holder's own dropping of it keeps 20 on show. Awaiting `first` makes sure it has passed
    // through before the check.
    slow.resolve(answer(99));
    await first;
    expect(tempH(data())).toBe('20');
    expect(f.state).toMatchObject({ data: { filterKey: 'danas' } });
  });

  it("each station's table shows only its own answers, and closing a tab aborts its request", async () => {
    const slow = deferred<StationStatisticResponse>();
    const next = deferred<StationStatisticResponse>();
    // The first choice below takes `slow` and the second `next`, so 'zagreb' is still waiting when
    // 'split' has its values.
    const { calls, filters, data, close } = setup([() => slow.promise, () => next.promise]);
    const first = filters('zagreb').setFilter('danas');
    const second = filters('split').setFilter('danas');
    expect(data('split')).toEqual(StatisticsDataState.loading());
    next.resolve(answer(2));
    await second;
    expect(tempH(data('split'))).toBe('2');
    expect(data('zagreb')).toEqual(StatisticsDataState.loading());
    close('zagreb');
    // Leaves time for the release that follows the last listener's going, which is what aborts the
    // request.
    await new Promise((r) => setTimeout(r, 5));
    expect(calls.map((c) => [c.station, c.signal?.aborted])).toEqual([
      ['zagreb', true],
      ['split', false],
    ]);
    // An answer that comes after the release must neither reject the pending choice nor reach the
    // other station's table.
    slow.resolve(answer(1));
    await first;
    expect(tempH(data('split'))).toBe('2');
  });

  // The row without values is the one where the request itself succeeds: the holder finds no inner
  // `data` and throws `NoStatistics`.
  it.each<[string, () => Promise<StationStatisticResponse>]>([
    ['no network', () => Promise.reject(new HttpClientError('connection', 'refused'))],
    ['a time-out', () => Promise.reject(new HttpClientError('timeout', 'timed out'))],
    ['status 500', () => Promise.reject(new HttpClientError('badResponse', '500'))],
    ['an answer that does not decode', () => Promise.reject(new DecodeError('bad', ''))],
    ['an answer without its values', () => Promise.resolve(StationStatisticResponse.fromJson({ data: {} }))],
    ['anything else', () => Promise.reject(new TypeError('x'))],
  ])('%s ends in no connection, not in loading; choosing again recovers', async (_label, failure) => {
    const { filters, data } = setup([failure, () => Promise.resolve(answer(5))]);
    const f = filters('zagreb');
    // This await also shows that a failed load resolves; a rejection would end the test here. The
    // same key is then chosen again and must send a new request.
    await f.setFilter('danas');
    expect(data()).toEqual(StatisticsDataState.noConnection());
    await f.setFilter('danas');
    expect(tempH(data())).toBe('5');
  });

  it('reads the clock once per choice, so title and request name the same day at midnight', async () => {
    // Each reading of the clock moves a millisecond on, across midnight into the new year.
    let t = new Date(2024, 11, 31, 23, 59, 59, 999).getTime();
    // The first choice reads 23:59:59.999 on 31 December and the second reads midnight of 1
    // January. A second reading within the first choice would put its title and its request in
    // different years.
    const { calls, filters } = setup(
      [() => Promise.resolve(answer(1)), () => Promise.resolve(answer(1))],
      () => new Date(t++),
    );
    const f = filters('zagreb');
    await f.setFilter('danas');
    expect(f.state).toMatchObject({ data: { title: '31.12.2024.' } });
    expect(calls[0].date).toBe('2024-12-31');
    await f.setFilter('godina');
    expect(f.state).toMatchObject({ data: { title: '2025.' } });
    expect(calls[1].date).toBe('2025');
  });

  it('writes the text forms', () => {
    expect(StatisticsDataState.describe(StatisticsDataState.initial())).toBe('StatisticsDataState.initial()');
    expect(StatisticsDataState.describe(StatisticsDataState.noConnection())).toBe(
      'StatisticsDataState.noConnection()',
    );
  });
});
