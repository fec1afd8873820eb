/*
 * Tests the base for data fetched from the network, from the wire up to the published state. The
 * first group runs a real client against a local server that holds its answers back, so that
 * aborted connections can be seen from the other side. The rest use small subclasses with scripted
 * answers, which go through the base's own loading and publishing, first without and then with a
 * store of kept answers. Promises settled by hand fix the order in which requests and answers
 * overlap.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { LocationModel } from '../models/location_model';
import { DecodeError } from '../models/record';
import { StationLocation } from '../models/station_location';
import { ApiClient } from '../network/api_client';
import { HttpClientError } from '../network/http_client_error';
import { overrideService, ProviderContainer } from '../state';
import { locationNotifierProvider } from './location/location_notifier';
import { LocationState } from './location/location_state';
import type { OfflineStore } from '../platform/offline_store';
import {
  keepLast,
  RemoteData,
  RemoteDataNotifier,
  remoteFailure,
  type KeepLastRule,
  type OfflineKeeping,
} from './remote_data';
import { deferred } from './test_api';
import { apiClientProvider } from './services';

/** A service that holds every answer back until told, and notes when a client goes away first. */
function holdingService() {
  // In order of arrival, so a test can answer the second request and leave the first hanging.
  const held: Array<{ url: string; res: ServerResponse }> = [];
  const gone: string[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '';
    res.on('close', () => {
      // "close" also fires after a normal answer; `writableEnded` is true once `end` was called,
      // so just the requests dropped before their answer are noted.
      if (!res.writableEnded) gone.push(url);
    });
    held.push({ url, res });
  });
  return {
    held,
    gone,
    server,
    async start(): Promise<string> {
      // Port 0 lets the system pick a free one, which `address()` gives once the server is
      // listening.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    answer(i: number, body: unknown) {
      held[i].res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    },
  };
}

const split = StationLocation.create({ name: 'Split', url: 'split', lat: 43.51, lon: 16.44, alt: 0 });
const until = async (ok: () => boolean) => {
  // Polls every 5 ms, for about a second at most, then returns without an error: a condition that
  // never came true shows up in the expectation that follows.
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 5));
};

let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe('remote data over a real connection', () => {
  it('disposing the holder aborts its request: the service sees the connection close before any answer', async () => {
    const service = holdingService();
    const base = await service.start();
    stop = () => service.server.close();
    const container = overrideService(
      new ProviderContainer(),
      apiClientProvider,
      new ApiClient(axios.create({ baseURL: base })),
    );
    const off = container.listen(locationNotifierProvider(split), () => {});
    // The request has to reach the service before the listener leaves, or there would be no
    // connection to see closed.
    await until(() => service.held.length === 1);
    expect(service.held[0].url).toMatch(/^\/ecmwf\/v2\/\?lat=43\.51&lon=16\.44/);
    off();
    await until(() => service.gone.length === 1);
    expect(service.gone).toEqual([service.held[0].url]);
    // The abort doesn't surface as a failure: the view is the initial one.
    expect(container.read(locationNotifierProvider(split)).view).toEqual(LocationState.initial());
  });

  it('a retry supersedes a hung request: the first is aborted, the second answer is shown', async () => {
    const service = holdingService();
    const base = await service.start();
    stop = () => service.server.close();
    const container = overrideService(
      new ProviderContainer(),
      apiClientProvider,
      new ApiClient(axios.create({ baseURL: base })),
    );
    // The listener stays for the whole test, so the holder isn't disposed between the two
    // requests.
    container.listen(locationNotifierProvider(split), () => {});
    const notifier = container.read(locationNotifierProvider(split));
    await until(() => service.held.length === 1);
    // Not awaited yet, because it can't finish until the service answers request 1 below.
    const retry = notifier.reload();
    await until(() => service.held.length === 2 && service.gone.length === 1);
    // Request 0 never gets an answer, so the view can only come from the retry.
    service.answer(1, { meta: { model: 'fresh' } });
    await retry;
    expect(notifier.view).toEqual(LocationState.loaded(LocationModel.fromJson({ meta: { model: 'fresh' } })));
    expect(service.gone).toEqual([service.held[0].url]);
  });
});

describe('remoteFailure', () => {
  it.each<[string, unknown, string]>([
    ['no connection', new HttpClientError('connection', 'x'), 'connection'],
    ['a time-out', new HttpClientError('timeout', 'x'), 'timeout'],
    ['an error status', new HttpClientError('badResponse', '500', 500), 'badResponse'],
    ['a body that does not decode', new DecodeError('bad', 'data'), 'decode'],
    ['anything else', new TypeError('boom'), 'unexpected'],
  ])('%s is a failure of kind %s', (_label, error, kind) => {
    // The kind is taken from the client error itself; a decoding error and an unknown one get
    // kinds of their own.
    expect(remoteFailure(error).kind).toBe(kind);
  });
});

/** A holder of the base with scripted answers, noting every answer published. */
class Scripted extends RemoteDataNotifier<string> {
  readonly published: string[] = [];
  constructor(
    rule: KeepLastRule,
    private readonly answers: Array<() => Promise<string>>,
  ) {
    super(rule);
  }
  reload(): Promise<void> {
    // Each reload uses up one answer, so a test must script as many as the reloads it makes.
    const next = this.answers.shift()!;
    return this.load(() => next());
  }
  protected override publish(data: string, fetchedAt?: number): void {
    // Noted on entry to `publish`, so the list shows which answers the base let through, whatever
    // the state becomes afterwards.
    this.published.push(data);
    super.publish(data, fetchedAt);
  }
}

/**
 * Functions rather than ready promises: the rejection is created when the request runs, so it
 * can't go unhandled before then.
 */
const refused = () => Promise.reject(new HttpClientError('connection', 'refused'));
const unreadable = () => Promise.reject(new DecodeError('bad', 'data'));

describe('RemoteDataNotifier', () => {
  it.each<[string, KeepLastRule, () => Promise<string>, string | undefined]>([
    ['always keeps through a refusal', keepLast.always, refused, 'A'],
    ['never keeps through an unreadable answer', keepLast.never, unreadable, undefined],
    ['unlessClientFailure drops on a refusal', keepLast.unlessClientFailure, refused, undefined],
    ['unlessClientFailure keeps through an unreadable answer', keepLast.unlessClientFailure, unreadable, 'A'],
  ])('the rule %s', async (_label, rule, failure, shown) => {
    const holder = new Scripted(rule, [async () => 'A', failure]);
    await holder.reload();
    // Not awaited, so that the loading state can be looked at while the second request is still
    // running.
    const reload = holder.reload();
    // While loading, the last answer is there under every rule, `never` included; the rule takes
    // effect once the request has failed.
    expect(holder.state).toMatchObject({ kind: 'loading', last: { data: 'A' } });
    await reload;
    expect(holder.state.kind).toBe('failed');
    expect(RemoteData.data(holder.state)).toBe(shown);
  });

  it('a failure keeps its kind and status; a superseded answer never reaches publish', async () => {
    const slow = deferred<string>();
    const holder = new Scripted(keepLast.never, [
      () => Promise.reject(new HttpClientError('badResponse', '503', 503)),
      () => slow.promise,
      async () => 'new',
    ]);
    await holder.reload();
    expect(holder.state).toEqual(RemoteData.failed({ kind: 'badResponse', status: 503 }));
    const old = holder.reload();
    // The third request starts and finishes while the second still hangs.
    await holder.reload();
    // The older answer arrives last, when "new" is already shown; it must neither replace it nor
    // reach `publish`.
    slow.resolve('old');
    await old;
    expect(holder.published).toEqual(['new']);
    expect(RemoteData.data(holder.state)).toBe('new');
  });

  it('abort drops the request on its way and shows what was shown before it', async () => {
    const hung = deferred<string>();
    const holder = new Scripted(keepLast.always, [async () => 'A', () => hung.promise]);
    await holder.reload();
    const before = holder.state;
    const reload = holder.reload();
    holder.abort();
    expect(holder.loading).toBe(false);
    // The state from before the reload comes back: "A" as loaded, neither loading nor failed.
    expect(holder.state).toEqual(before);
    // The answer still arrives after the abort, as from a request that could not be stopped in
    // time, and has to be ignored.
    hung.resolve('late');
    await reload;
    expect(holder.published).toEqual(['A']);
  });
});

/** An in-memory store that can hold anything, readable or not. */
function memoryStore(entries: Record<string, { json: unknown; fetchedAt: number }> = {}): OfflineStore & {
  kept: Array<[string, unknown]>;
} {
  const kept: Array<[string, unknown]> = [];
  return {
    kept,
    // Gives undefined for a missing key, which stands for nothing kept.
    read: async (subject, kind) => entries[`${subject}/${kind}`],
    // Writes are recorded apart from `entries`, so a later read still gives the entry the test
    // began with, not the one just written.
    keep: async (subject, kind, json) => void kept.push([`${subject}/${kind}`, json]),
    subjects: async () => new Set(),
    forget: async () => {},
  };
}

const HOUR = 3600_000;

/** A holder whose answers are kept as `{ v }` under "zagreb/forecast", a day at most, "X" never shown. */
class Keeping extends Scripted {
  constructor(
    rule: KeepLastRule,
    answers: Array<() => Promise<string>>,
    private readonly store: OfflineStore,
  ) {
    super(rule, answers);
  }
  /**
   * A getter rather than a field, so it doesn't depend on `store` being set before the base
   * constructor runs.
   */
  protected override get offline(): OfflineKeeping<string> {
    return {
      store: this.store,
      subject: 'zagreb',
      kind: 'forecast',
      toJson: (v) => ({ v }),
      fromJson: (json) => {
        const v = (json as { v?: unknown }).v;
        // A stored `{ v: 7 }` throws here, which is how a test gets an entry that can't be read as
        // the record.
        if (typeof v !== 'string') throw new DecodeError('v', 'not text');
        return v;
      },
      maxAgeMs: 24 * HOUR,
      // Undefined means that nothing is left to show, as for a forecast whose steps are all past.
      trim: (v) => (v === 'X' ? undefined : v),
    };
  }
}

describe('answers kept for offline use', () => {
  it('shows the kept answer while the request runs, then the live one, which is kept in turn', async () => {
    const store = memoryStore({ 'zagreb/forecast': { json: { v: 'kept' }, fetchedAt: Date.now() - HOUR } });
    const live = deferred<string>();
    const holder = new Keeping(keepLast.never, [() => live.promise], store);
    const reload = holder.reload();
    // The store is read asynchronously, so the kept answer appears a little after the reload
    // starts; the live one is held back until then.
    await until(() => RemoteData.data(holder.state) !== undefined);
    expect(holder.state).toMatchObject({ kind: 'loading', last: { data: 'kept', offline: true } });
    live.resolve('live');
    await reload;
    expect(holder.state).toMatchObject({ kind: 'loaded', data: 'live' });
    // The offline mark belongs to the kept answer and must not carry over to the live one.
    expect(RemoteData.latest(holder.state)?.offline).toBeUndefined();
    // The write isn't part of what `reload` waits for, so the test polls for it.
    await until(() => store.kept.length > 0);
    expect(store.kept).toEqual([['zagreb/forecast', { v: 'live' }]]);
  });

  it('a failure shows the kept answer in place of the no-connection view, also after a failed Retry', async () => {
    const store = memoryStore({ 'zagreb/forecast': { json: { v: 'kept' }, fetchedAt: Date.now() - HOUR } });
    // The rule `never` would drop an earlier live answer on failure, yet the kept one stays
    // through both refusals.
    const holder = new Keeping(keepLast.never, [refused, refused, async () => 'back'], store);
    await holder.reload();
    expect(holder.state).toMatchObject({
      kind: 'failed',
      failure: 'connection',
      last: { data: 'kept', offline: true },
    });
    await holder.reload();
    expect(holder.state).toMatchObject({ kind: 'failed', last: { data: 'kept', offline: true } });
    await holder.reload();
    expect(holder.state).toMatchObject({ kind: 'loaded', data: 'back' });
  });

  it.each<[string, Record<string, { json: unknown; fetchedAt: number }>]>([
    ['nothing kept', {}],
    [
      'a kept answer past its age',
      { 'zagreb/forecast': { json: { v: 'old' }, fetchedAt: Date.now() - 25 * HOUR } },
    ],
    [
      'an entry that does not read as the record',
      { 'zagreb/forecast': { json: { v: 7 }, fetchedAt: Date.now() } },
    ],
    [
      'a kept answer with nothing left once trimmed',
      { 'zagreb/forecast': { json: { v: 'X' }, fetchedAt: Date.now() } },
    ],
  ])('with %s, a failure is the plain failure', async (_label, entries) => {
    const holder = new Keeping(keepLast.never, [refused], memoryStore(entries));
    await holder.reload();
    // Full equality, so a `last` with any kept data in it would fail the test. The entry of 25
    // hours, for one, is past the 24 allowed.
    expect(holder.state).toEqual(RemoteData.failed({ kind: 'connection' }));
  });

  it('a store that fails to read or keep never blocks or breaks the live answer', async () => {
    const broken: OfflineStore = {
      read: () => Promise.reject(new Error('quota')),
      keep: () => Promise.reject(new Error('quota')),
      subjects: async () => new Set(),
      forget: async () => {},
    };
    const holder = new Keeping(keepLast.never, [async () => 'live'], broken);
    // Both store calls reject, and the reload must still resolve: neither error may reach the
    // caller or turn the state into a failure.
    await holder.reload();
    expect(holder.state).toMatchObject({ kind: 'loaded', data: 'live' });
  });
});
