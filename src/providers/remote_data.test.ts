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
import { keepLast, RemoteData, RemoteDataNotifier, remoteFailure, type KeepLastRule } from './remote_data';
import { deferred } from './test_api';
import { apiClientProvider } from './services';

/** A service that holds every answer back until told, and notes when a client goes away first. */
function holdingService() {
  const held: Array<{ url: string; res: ServerResponse }> = [];
  const gone: string[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '';
    res.on('close', () => {
      if (!res.writableEnded) gone.push(url);
    });
    held.push({ url, res });
  });
  return {
    held,
    gone,
    server,
    async start(): Promise<string> {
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
    await until(() => service.held.length === 1);
    expect(service.held[0].url).toMatch(/^\/ecmwf\/v2\/\?lat=43\.51&lon=16\.44/);
    off();
    await until(() => service.gone.length === 1);
    expect(service.gone).toEqual([service.held[0].url]);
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
    container.listen(locationNotifierProvider(split), () => {});
    const notifier = container.read(locationNotifierProvider(split));
    await until(() => service.held.length === 1);
    const retry = notifier.reload();
    await until(() => service.held.length === 2 && service.gone.length === 1);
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
    const next = this.answers.shift()!;
    return this.load(() => next());
  }
  protected override publish(data: string, fetchedAt?: number): void {
    this.published.push(data);
    super.publish(data, fetchedAt);
  }
}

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
    const reload = holder.reload();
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
    await holder.reload();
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
    expect(holder.state).toEqual(before);
    hung.resolve('late');
    await reload;
    expect(holder.published).toEqual(['A']);
  });
});
