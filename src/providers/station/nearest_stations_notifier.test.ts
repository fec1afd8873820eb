import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../models/record';
import { NearestStationsResponse } from '../../models/nearest_stations_response';
import { StationLocation } from '../../models/station_location';
import type { ApiClient } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import { RemoteData } from '../remote_data';
import { containerWithApi } from '../test_api';
import { nearestStationsNotifierProvider } from './nearest_stations_notifier';

const place = StationLocation.create({ name: 'Hvar', url: 'hvar', lat: 43.17, lon: 16.44 });
const list = (...names: string[]) =>
  NearestStationsResponse.fromJson({ data: names.map((name) => ({ name })) });

function setup(answers: Array<() => Promise<NearestStationsResponse>>, record = place) {
  const calls: number[][] = [];
  const api: Partial<ApiClient> = {
    getNearestStations: (lat, lon) => {
      calls.push([lat, lon]);
      return answers.shift()!();
    },
  };
  const container = containerWithApi(api);
  container.listen(nearestStationsNotifierProvider(record), () => {});
  return { calls, notifier: container.read(nearestStationsNotifierProvider(record)) };
}

const failedLoad = 'failure line';
/** What the tab shows: the names listed, the failure line, or nothing. */
const names = (state: RemoteData<readonly { name?: string }[] | null>) => {
  if (RemoteData.failedEmpty(state)) return failedLoad;
  const list = RemoteData.data(state);
  return list ? list.map((e) => e.name) : null;
};
const offline = () => Promise.reject(new HttpClientError('connection', 'refused'));

describe('NearestStationsNotifier', () => {
  it.each<[string, () => Promise<NearestStationsResponse>, unknown]>([
    [
      'five entries list the second to the fourth',
      async () => list('a', 'b', 'c', 'd', 'e'),
      ['b', 'c', 'd'],
    ],
    ['two entries give an empty list', async () => list('a', 'b'), []],
    ['one entry leaves it absent', async () => list('a'), null],
    ['no data leaves it absent', async () => NearestStationsResponse.fromJson({}), null],
    ['a refused request is a failed list', offline, failedLoad],
    [
      'an error status is a failed list',
      () => Promise.reject(new HttpClientError('badResponse', '500', 500)),
      failedLoad,
    ],
    [
      'an unreadable first answer is a failed list',
      () => Promise.reject(new DecodeError('bad', 'data')),
      failedLoad,
    ],
  ])('%s', async (_label, reply, expected) => {
    const { calls, notifier } = setup([reply]);
    await notifier.firstFetch;
    expect(calls).toEqual([[43.17, 16.44]]);
    expect(names(notifier.state)).toEqual(expected);
  });

  it('Retry after a failed list loads it; an unreadable answer later keeps the list', async () => {
    const { notifier } = setup([
      offline,
      async () => list('a', 'b', 'c'),
      () => Promise.reject(new DecodeError('bad', 'data')),
    ]);
    await notifier.firstFetch;
    await notifier.reload();
    expect(names(notifier.state)).toEqual(['b']);
    await notifier.reload();
    expect(names(notifier.state)).toEqual(['b']);
  });

  it('a record without coordinates is not asked for, and fails at once', async () => {
    const { calls, notifier } = setup([], StationLocation.create({ name: 'x' }));
    await notifier.firstFetch;
    expect(calls).toEqual([]);
    expect(notifier.state).toMatchObject({ kind: 'failed', failure: 'unaskable' });
  });
});
