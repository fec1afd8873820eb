/*
 * Checks how the forecast holder of one place moves between initial, loaded and noConnection as
 * requests succeed, fail, overtake one another or are aborted. A scripted API hands out one
 * prepared answer per request and records its arguments, while a watcher keeps the holder alive
 * and collects the text of each state published. Tests that depend on order use deferred promises,
 * so they decide when an answer arrives and can look at the state while it is still pending.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../models/location_model';
import { DecodeError } from '../../models/record';
import { StationLocation } from '../../models/station_location';
import type { ApiClient, RequestOptions } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import type { ProviderContainer } from '../../state';
import { containerWithApi, deferred } from '../test_api';
import { locationNotifierProvider } from './location_notifier';
import { LocationState } from './location_state';

/**
 * The signal is kept with the arguments so that a test can ask later whether that request was
 * aborted.
 */
type Call = {
  lat: number;
  lon: number;
  alt: number | undefined;
  tz: string | undefined;
  signal?: AbortSignal;
};

/** A container whose forecast answers are scripted one per call. */
function fakeApi(answers: Array<() => Promise<LocationModel>>) {
  const calls: Call[] = [];
  const api: Partial<ApiClient> = {
    getLocation: (lat, lon, alt, tz, options?: RequestOptions) => {
      // Recorded before an answer is looked up, so a request beyond the script still shows in the
      // list.
      calls.push({ lat, lon, alt, tz, signal: options?.signal });
      const next = answers.shift();
      if (!next) throw new Error('unexpected request');
      return next();
    },
  };
  return { calls, container: containerWithApi(api) };
}

const zagreb = StationLocation.create({
  name: 'Zagreb',
  url: 'zagreb',
  lat: 45.81,
  lon: 15.98,
  alt: 122,
  timezone: 'Europe/Zagreb',
});
const model = (m: string) => LocationModel.fromJson({ meta: { model: m } });
/**
 * Gives a function, not a promise, so the answer comes into being when the request is made. For
 * the rejecting answers this also means that no rejection exists before someone is there to handle
 * it.
 */
const ok = (m: string) => () => Promise.resolve(model(m));
const offline = () => Promise.reject(new HttpClientError('connection', 'refused'));

/**
 * Listens before reading, so the holder returned is the one being watched. Calling off ends this
 * watcher's hold on it; a holder without watchers is disposed.
 */
function watch(container: ProviderContainer, place: StationLocation) {
  const seen: string[] = [];
  const off = container.listen(locationNotifierProvider(place), (_p, next) =>
    seen.push(LocationState.describe(LocationState.of(next))),
  );
  return { notifier: container.read(locationNotifierProvider(place)), seen, off };
}

describe('LocationNotifier', () => {
  it('requests the place once on creation with its coordinates, altitude and time zone, then is loaded', async () => {
    const { calls, container } = fakeApi([ok('ECMWF')]);
    const { notifier } = watch(container, zagreb);
    expect(notifier.view).toEqual(LocationState.initial());
    await notifier.firstFetch;
    // The array must match in length too, so this also shows that creation made exactly one
    // request. The partial match leaves out the recorded signal.
    expect(calls).toMatchObject([{ lat: 45.81, lon: 15.98, alt: 122, tz: 'Europe/Zagreb' }]);
    expect(notifier.view).toEqual(LocationState.loaded(model('ECMWF')));
  });

  // With no forecast to fall back on, all five kinds of failure end in the same view.
  it.each<[string, () => Promise<LocationModel>, string]>([
    ['a client error gives noConnection', offline, 'LocationState.noConnection()'],
    [
      'a time-out gives noConnection',
      () => Promise.reject(new HttpClientError('timeout', 't')),
      'LocationState.noConnection()',
    ],
    [
      'an error status gives noConnection',
      () => Promise.reject(new HttpClientError('badResponse', '500', 500)),
      'LocationState.noConnection()',
    ],
    [
      'a body that does not decode, with nothing shown yet, gives noConnection',
      () => Promise.reject(new DecodeError('bad', 'data')),
      'LocationState.noConnection()',
    ],
    [
      'any other failure, with nothing shown yet, gives noConnection',
      () => Promise.reject(new TypeError('boom')),
      'LocationState.noConnection()',
    ],
  ])('%s', async (_label, answer, text) => {
    const { container } = fakeApi([answer]);
    const { notifier } = watch(container, zagreb);
    await notifier.firstFetch;
    expect(LocationState.describe(notifier.view)).toBe(text);
  });

  // Once a forecast is loaded the kind of failure matters: an undecodable answer or an unexpected
  // error leaves it in place, while a client error replaces it with noConnection.
  it.each<[string, () => Promise<LocationModel>, string]>([
    ['an answer that does not decode', () => Promise.reject(new DecodeError('bad', 'data')), 'loaded'],
    ['another failure', () => Promise.reject(new TypeError('boom')), 'loaded'],
    ['a client error', offline, 'noConnection'],
  ])('a refresh after a forecast that meets %s leaves the state %s', async (_label, answer, kind) => {
    const { container } = fakeApi([ok('A'), answer]);
    const { notifier } = watch(container, zagreb);
    await notifier.firstFetch;
    await notifier.reload();
    expect(notifier.view.kind).toBe(kind);
  });

  it('drops a superseded answer and aborts its request: the newest request wins', async () => {
    const first = deferred<LocationModel>();
    const second = deferred<LocationModel>();
    const { calls, container } = fakeApi([() => first.promise, () => second.promise]);
    const { notifier, seen } = watch(container, zagreb);
    // Not awaited yet: the first request is still pending, and the next two checks need the moment
    // just after the second one has started.
    const retry = notifier.reload();
    expect(calls[0].signal?.aborted).toBe(true);
    expect(calls[1].signal?.aborted).toBe(false);
    second.resolve(model('new'));
    await retry;
    // The fake ignores the abort and answers anyway, so the holder itself has to discard the late
    // result.
    first.resolve(model('old'));
    await notifier.firstFetch;
    expect(notifier.view).toEqual(LocationState.loaded(model('new')));
    // One entry: neither the starting state nor the old answer was reported to the watcher.
    expect(seen).toEqual([`LocationState.loaded(locationModel: ${LocationModel.describe(model('new'))})`]);
  });

  it('aborts its request when the last watcher goes, and publishes nothing after', async () => {
    const slow = deferred<LocationModel>();
    const { calls, container } = fakeApi([() => slow.promise]);
    const { notifier, off } = watch(container, zagreb);
    off();
    // Disposal is given a few milliseconds to happen after the last watcher has gone, before its
    // effects are checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(notifier.disposed).toBe(true);
    expect(calls[0].signal?.aborted).toBe(true);
    // A connection failure would normally give noConnection; after disposal this rejection must
    // leave the view at initial, and firstFetch must still settle without throwing.
    slow.reject(new HttpClientError('cancel', 'aborted'));
    await notifier.firstFetch;
    expect(notifier.view).toEqual(LocationState.initial());
  });

  it('a refresh keeps the forecast on show; a retry after noConnection shows progress, then loads', async () => {
    const slow = deferred<LocationModel>();
    const slower = deferred<LocationModel>();
    const { container } = fakeApi([ok('A'), () => slow.promise, () => slower.promise]);
    const { notifier, seen } = watch(container, zagreb);
    await notifier.firstFetch;
    const refresh = notifier.reload();
    // Read while the refresh is pending: the old forecast stays until the outcome is known.
    expect(notifier.view).toEqual(LocationState.loaded(model('A')));
    slow.reject(new HttpClientError('connection', 'refused'));
    await refresh;
    expect(notifier.view).toEqual(LocationState.noConnection());
    const retry = notifier.reload();
    // From noConnection there is no forecast to keep, so the retry goes back to initial at once,
    // before its answer arrives.
    expect(notifier.view).toEqual(LocationState.initial());
    slower.resolve(model('B'));
    await retry;
    // The set drops repeated texts and keeps the order of first appearance, so the check is on the
    // sequence of distinct states and allows the same one to be published twice.
    expect([...new Set(seen)]).toEqual([
      `LocationState.loaded(locationModel: ${LocationModel.describe(model('A'))})`,
      'LocationState.noConnection()',
      'LocationState.initial()',
      `LocationState.loaded(locationModel: ${LocationModel.describe(model('B'))})`,
    ]);
  });

  it.each<[string, StationLocation]>([
    ['without lat', StationLocation.create({ lon: 15 })],
    ['without lon', StationLocation.create({ lat: 45 })],
    ['with a fractional alt', StationLocation.create({ lat: 45, lon: 15, alt: 12.5 })],
  ])('a place %s is not requested and shows the no-connection view with its retry', async (_label, place) => {
    // The empty script would make a request throw, and that too could end in noConnection, so the
    // empty call list is what shows that nothing was requested.
    const { calls, container } = fakeApi([]);
    const { notifier } = watch(container, place);
    await notifier.firstFetch;
    expect(calls).toEqual([]);
    expect(notifier.view).toEqual(LocationState.noConnection());
  });

  it('gives equal places one holder, and a late answer after release publishes nothing', async () => {
    const slow = deferred<LocationModel>();
    const { calls, container } = fakeApi([() => slow.promise, ok('again')]);
    const a = watch(container, zagreb);
    // A round trip through JSON gives a separate object with the same content, so sharing the
    // holder has to rest on equality of the places and not on identity.
    const b = watch(container, StationLocation.fromJson(StationLocation.toJson(zagreb)));
    expect(b.notifier).toBe(a.notifier);
    a.off();
    b.off();
    await new Promise((r) => setTimeout(r, 5));
    // This time the late answer is a success; it must not turn the released holder into a loaded
    // one.
    slow.resolve(model('late'));
    await a.notifier.firstFetch;
    expect(a.notifier.disposed).toBe(true);
    expect(a.notifier.view).toEqual(LocationState.initial());
    // Opening the place again makes a new holder that loads anew.
    const c = watch(container, zagreb);
    expect(c.notifier).not.toBe(a.notifier);
    await c.notifier.firstFetch;
    // Three watches but two requests: the first two shared one, and the new holder made the other,
    // which took the 'again' answer.
    expect(calls).toHaveLength(2);
  });

  it('writes the text forms', () => {
    expect(LocationState.describe(LocationState.initial())).toBe('LocationState.initial()');
    // The model is built from its meta name alone, so the other fields are written as null.
    expect(LocationState.describe(LocationState.loaded(model('X')))).toBe(
      'LocationState.loaded(locationModel: LocationModel(data: null, meta: Meta(tz: null, tz_offset: null, model: X, updated: null, execution: null)))',
    );
  });
});
