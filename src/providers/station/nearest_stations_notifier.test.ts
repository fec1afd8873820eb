/*
 * Each test scripts the API's answers, creates the notifier for one record and waits for its first
 * load. The coordinates requested are recorded, and `names` reduces the state to a list of names,
 * a failure line or null. The cases cover which entries of an answer are listed, which failures
 * keep a list already shown, and a record that cannot be asked for at all.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../models/record';
import { NearestStationsResponse } from '../../models/nearest_stations_response';
import { StationLocation } from '../../models/station_location';
import type { ApiClient } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import { RemoteData } from '../remote_data';
import { containerWithApi } from '../test_api';
import { nearestStationsNotifierProvider } from './nearest_stations_notifier';

/**
 * Both records have the same coordinates, so one expected call fits every row of the table. Only
 * the station's `url` matches an entry of the answers; "hvar" matches none.
 */
const place = StationLocation.create({ name: 'Hvar', url: 'hvar', lat: 43.17, lon: 16.44 });
const station = StationLocation.create({ name: 'Hvar - Luka', url: 'hvar-luka', lat: 43.17, lon: 16.44 });
/** An answer naming its entries; the name is also the entry's `url`. */
const list = (...names: string[]) =>
  NearestStationsResponse.fromJson({ data: names.map((name) => ({ name, url: name })) });

/**
 * Answers are handed out one per request, in order. The coordinates are noted before an answer is
 * taken, so a request beyond the script is recorded as well.
 */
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
  // A failure with nothing to show is picked out first, because null below already stands for an
  // answer without entries.
  if (RemoteData.failedEmpty(state)) return failedLoad;
  const list = RemoteData.data(state);
  return list ? list.map((e) => e.name) : null;
};
const offline = () => Promise.reject(new HttpClientError('connection', 'refused'));

describe('NearestStationsNotifier', () => {
  // The station is left out before the list is cut to five. With `hvar-luka` and a to f, seven
  // entries become six and then a to e; cutting first would leave only four. An answer holding
  // just the station gives an empty list, while one without entries gives null.
  it.each<[string, StationLocation, () => Promise<NearestStationsResponse>, unknown]>([
    [
      'a place lists the five nearest, the nearest one first',
      place,
      async () => list('a', 'b', 'c', 'd', 'e', 'f', 'g'),
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [
      'a station leaves only itself out and lists the next five',
      station,
      async () => list('hvar-luka', 'a', 'b', 'c', 'd', 'e', 'f'),
      ['a', 'b', 'c', 'd', 'e'],
    ],
    [
      'a station not first in the answer is still left out',
      station,
      async () => list('a', 'hvar-luka', 'b'),
      ['a', 'b'],
    ],
    ['a short answer lists all it has', place, async () => list('a', 'b'), ['a', 'b']],
    ['an answer of only the station itself is an empty list', station, async () => list('hvar-luka'), []],
    ['an empty answer leaves it absent', place, async () => list(), null],
    ['no data leaves it absent', place, async () => NearestStationsResponse.fromJson({}), null],
    ['a refused request is a failed list', place, offline, failedLoad],
    [
      'an error status is a failed list',
      place,
      () => Promise.reject(new HttpClientError('badResponse', '500', 500)),
      failedLoad,
    ],
    [
      'an unreadable first answer is a failed list',
      place,
      () => Promise.reject(new DecodeError('bad', 'data')),
      failedLoad,
    ],
  ])('%s', async (_label, record, reply, expected) => {
    const { calls, notifier } = setup([reply], record);
    // `firstFetch` also resolves when the load fails, so the failure rows need no catch.
    await notifier.firstFetch;
    // Exactly one request is expected, in the order latitude, longitude; a failure is not retried
    // by itself.
    expect(calls).toEqual([[43.17, 16.44]]);
    expect(names(notifier.state)).toEqual(expected);
  });

  it('Retry after a failed list loads it; an unreadable answer later keeps the list', async () => {
    // The three answers serve the first load and the two reloads below.
    const { notifier } = setup([
      offline,
      async () => list('a', 'b', 'c'),
      () => Promise.reject(new DecodeError('bad', 'data')),
    ]);
    await notifier.firstFetch;
    await notifier.reload();
    expect(names(notifier.state)).toEqual(['a', 'b', 'c']);
    // A `DecodeError` is not a client failure, so the policy for keeping data leaves the last list
    // in place.
    await notifier.reload();
    expect(names(notifier.state)).toEqual(['a', 'b', 'c']);
  });

  it('a record without coordinates is not asked for, and fails at once', async () => {
    // No answers are scripted, since the missing coordinates make the loader throw before it
    // reaches the API.
    const { calls, notifier } = setup([], StationLocation.create({ name: 'x' }));
    await notifier.firstFetch;
    expect(calls).toEqual([]);
    expect(notifier.state).toMatchObject({ kind: 'failed', failure: 'unaskable' });
  });
});
