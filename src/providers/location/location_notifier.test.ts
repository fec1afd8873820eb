import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../configuration/locator';
import { LocationModel } from '../../models/location_model';
import { DecodeError } from '../../models/record';
import { StationLocation } from '../../models/station_location';
import { ApiClient } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import { ProviderContainer } from '../../state';
import { locationNotifierProvider } from './location_notifier';
import { LocationState } from './location_state';

type Call = { lat: number; lon: number; alt: number | undefined; tz: string | undefined };

/** An ApiClient whose forecast answers are scripted one per call. */
function fakeApi(answers: Array<() => Promise<LocationModel>>) {
  const calls: Call[] = [];
  const api = {
    getLocation: (lat: number, lon: number, alt: number | undefined, tz: string | undefined) => {
      calls.push({ lat, lon, alt, tz });
      const next = answers.shift();
      if (!next) throw new Error('unexpected request');
      return next();
    },
  } as unknown as ApiClient;
  locator.override(ApiClient, api);
  return calls;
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
const ok = (m: string) => () => Promise.resolve(model(m));
const offline = () => Promise.reject(new HttpClientError('connection', 'refused'));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function watch(container: ProviderContainer, place: StationLocation) {
  const seen: string[] = [];
  const off = container.listen(locationNotifierProvider(place), (_p, next) =>
    seen.push(LocationState.describe(next)),
  );
  return { notifier: container.read(locationNotifierProvider(place)), seen, off };
}

afterEach(() => locator.override(ApiClient, undefined as unknown as ApiClient));

describe('LocationNotifier', () => {
  it('requests the place once on creation with its coordinates, altitude and time zone, then is loaded', async () => {
    const calls = fakeApi([ok('ECMWF')]);
    const { notifier } = watch(new ProviderContainer(), zagreb);
    expect(notifier.state).toEqual(LocationState.initial());
    await notifier.firstFetch;
    expect(calls).toEqual([{ lat: 45.81, lon: 15.98, alt: 122, tz: 'Europe/Zagreb' }]);
    expect(notifier.state).toEqual(LocationState.loaded(model('ECMWF')));
  });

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
      'a body that does not decode changes nothing',
      () => Promise.reject(new DecodeError('bad', 'data')),
      'LocationState.initial()',
    ],
  ])('%s', async (_label, answer, text) => {
    fakeApi([answer]);
    const { notifier } = watch(new ProviderContainer(), zagreb);
    await notifier.firstFetch;
    expect(LocationState.describe(notifier.state)).toBe(text);
  });

  it('keeps the old forecast when a refresh fails with a non-client error', async () => {
    fakeApi([ok('A'), () => Promise.reject(new TypeError('boom'))]);
    const { notifier } = watch(new ProviderContainer(), zagreb);
    await notifier.firstFetch;
    await notifier.fetchLocation();
    expect(notifier.state).toEqual(LocationState.loaded(model('A')));
  });

  it('publishes no loading state during a refresh, and a retry after noConnection loads', async () => {
    const slow = deferred<LocationModel>();
    fakeApi([offline, () => slow.promise]);
    const { notifier, seen } = watch(new ProviderContainer(), zagreb);
    await notifier.firstFetch;
    const refresh = notifier.fetchLocation();
    await Promise.resolve();
    expect(notifier.state.kind).toBe('noConnection');
    slow.resolve(model('B'));
    await refresh;
    expect(seen).toEqual([
      'LocationState.noConnection()',
      `LocationState.loaded(locationModel: ${LocationModel.describe(model('B'))})`,
    ]);
  });

  it.each<[string, StationLocation]>([
    ['without lat', StationLocation.create({ lon: 15 })],
    ['without lon', StationLocation.create({ lat: 45 })],
    ['with a fractional alt', StationLocation.create({ lat: 45, lon: 15, alt: 12.5 })],
  ])('a place %s is not requested and stays initial', async (_label, place) => {
    const calls = fakeApi([]);
    const { notifier } = watch(new ProviderContainer(), place);
    await notifier.firstFetch;
    expect(calls).toEqual([]);
    expect(notifier.state).toEqual(LocationState.initial());
  });

  it('gives equal places one holder, and a late answer after release publishes nothing', async () => {
    const slow = deferred<LocationModel>();
    const calls = fakeApi([() => slow.promise, ok('again')]);
    const container = new ProviderContainer();
    const a = watch(container, zagreb);
    const b = watch(container, StationLocation.fromJson(StationLocation.toJson(zagreb)));
    expect(b.notifier).toBe(a.notifier);
    a.off();
    b.off();
    await new Promise((r) => setTimeout(r, 5));
    slow.resolve(model('late'));
    await a.notifier.firstFetch;
    expect(a.notifier.disposed).toBe(true);
    expect(a.notifier.state).toEqual(LocationState.initial());
    // Opening the place again makes a new holder that loads anew.
    const c = watch(container, zagreb);
    expect(c.notifier).not.toBe(a.notifier);
    await c.notifier.firstFetch;
    expect(calls).toHaveLength(2);
  });

  it('writes the text forms', () => {
    expect(LocationState.describe(LocationState.initial())).toBe('LocationState.initial()');
    expect(LocationState.describe(LocationState.loaded(model('X')))).toBe(
      'LocationState.loaded(locationModel: LocationModel(data: null, meta: Meta(tz: null, tz_offset: null, model: X, updated: null, execution: null)))',
    );
  });
});
