/*
 * Runs the API client against real HTTP servers on the loopback interface, so URLs and failures
 * pass through axios and Node's sockets rather than mocks. One group records the URL of each
 * request and compares it with an exact string. The other picks a faulty answer by the station in
 * the query and checks which error class the caller gets. Each group starts its server before its
 * cases and closes it after them.
 */
import axios from 'axios';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DecodeError } from '../models/record';
import { ApiClient } from './api_client';
import { HttpClientError } from './http_client_error';
import { lazyAxios } from './lazy_http';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Port 0 lets the system pick a free port, which is known once listening has begun; hence the wait
 * before `address()` is read. The base ends in "/api", so the expected paths start with it.
 */
async function serve(handler: Handler): Promise<{ server: Server; base: string }> {
  const server = createServer(handler);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api` };
}

const close = (s: Server) =>
  new Promise<void>((r) => {
    // `close` calls back after the open connections have ended, and the request that is never
    // answered would hold one open, so they are cut first.
    s.closeAllConnections();
    s.close(() => r());
  });

describe('ApiClient request paths', () => {
  // Shared by the cases below, which run one after another; the last entry therefore belongs to
  // the case that has just awaited its call.
  const seen: string[] = [];
  let server: Server;
  let api: ApiClient;

  beforeAll(async () => {
    const s = await serve((req, res) => {
      // Node gives the URL as it was sent, still percent-encoded, so the cases can check the
      // escaping itself.
      seen.push(req.url ?? '');
      res.setHeader('content-type', 'application/json');
      // The webcam decoder needs a bare array, while an empty object is enough for the other calls
      // to resolve.
      res.end(req.url?.startsWith('/api/webcam/') ? '[]' : '{}');
    });
    server = s.server;
    api = new ApiClient(axios.create({ baseURL: s.base }));
  });
  afterAll(() => close(server));

  // Each row holds a label, a call and the full expected URL, parameter order included. In the
  // station row "/", "?", "=" and "&" become %2F, %3F, %3D and %26, so the server still sees a
  // single `station` value.
  it.each<[string, (a: ApiClient) => Promise<unknown>, string]>([
    [
      'whole-number coordinates keep ".0"',
      (a) => a.getLocation(45, 16, 122, 'Europe/Zagreb'),
      '/api/ecmwf/v2/?lat=45.0&lon=16.0&alt=122&tz=Europe%2FZagreb',
    ],
    [
      'absent altitude and time zone are "null"',
      (a) => a.getLocation(45.815, 15.9819, undefined, undefined),
      '/api/ecmwf/v2/?lat=45.815&lon=15.9819&alt=null&tz=null',
    ],
    [
      'shortest round-trip decimals',
      (a) => a.getAstroMoon(0.1 + 0.2, -13.5),
      '/api/v2/astro/?lat=0.30000000000000004&lon=-13.5',
    ],
    [
      'search text with spaces, "&" and "#" is one value',
      (a) => a.search('Sv. Ivan & Co #2', 'all'),
      '/api/v2/locations/?q=Sv.%20Ivan%20%26%20Co%20%232&type=all',
    ],
    [
      'a value cannot add a parameter or cut the path',
      (a) => a.getStation('zagreb/../x?y=1&z'),
      '/api/v2/stations/last/?station=zagreb%2F..%2Fx%3Fy%3D1%26z',
    ],
    [
      'nearest stations',
      (a) => a.getNearestStations(43.5, 16.44),
      '/api/v2/stations/nearest/?lat=43.5&lon=16.44',
    ],
    [
      'statistics without a type',
      (a) => a.getStationStatistics('zagreb-maksimir', '2026-12-19'),
      '/api/ws/v2/stats/?station=zagreb-maksimir&date=2026-12-19',
    ],
    [
      'statistics with a type',
      (a) => a.getStationStatistics('split', '2026-12', 'monthly'),
      '/api/ws/v2/stats/?station=split&date=2026-12&type=monthly',
    ],
    ['models', (a) => a.getModels(), '/api/models'],
    ['webcams', (a) => a.getLocationWebcams(45.1, 13.6), '/api/webcam/v2/?lat=45.1&lon=13.6'],
  ])('%s', async (_label, call, path) => {
    await call(api);
    expect(seen.at(-1)).toBe(path);
  });

  it('gives an empty list for an empty webcam array', async () => {
    await expect(api.getLocationWebcams(45, 16)).resolves.toEqual([]);
  });
});

describe('ApiClient failures', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ server, base } = await serve((req, res) => {
      const url = req.url ?? '';
      if (url.includes('station=fail')) {
        res.statusCode = 500;
        res.end('{"error":"boom"}');
      } else if (url.includes('station=hang')) {
        // never answers
      } else if (url.includes('station=wrong')) {
        res.setHeader('content-type', 'application/json');
        // Valid JSON with status 200, but the name is a number, so the failure has to come from
        // decoding.
        res.end('{"status":"ok","data":{"station":{"name":5}}}');
      } else if (url.includes('station=html')) {
        res.setHeader('content-type', 'text/html');
        res.end('<html>maintenance</html>');
      } else if (url.includes('station=empty')) {
        res.end('');
      } else {
        res.setHeader('content-type', 'application/json');
        res.end('{"data":7}');
      }
    }));
  });
  afterAll(() => close(server));

  // The app's own client: axios fetched with the first request.
  const client = (b = base) => new ApiClient(lazyAxios({ baseURL: b, timeout: 300 }));

  // The hanging request ends through the client's 300 ms timeout; as no response arrived, there is
  // no status to report.
  it.each([
    ['a status of 500', 'fail', 'badResponse', 500],
    ['no answer in time', 'hang', 'timeout', undefined],
  ])('turns %s into an HttpClientError of kind %s', async (_l, station, kind, status) => {
    // Turns a rejection into a value. If the call resolved instead, `err` would be the answer and
    // the instance check would fail.
    const err = await client()
      .getStation(station)
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpClientError);
    expect((err as HttpClientError).kind).toBe(kind);
    expect((err as HttpClientError).status).toBe(status);
  });

  it('turns a refused connection into kind "connection"', async () => {
    // Starting a server and closing it yields a port that was just released, so the connection is
    // refused.
    const { server: gone, base: goneBase } = await serve(() => {});
    await close(gone);
    const err = await client(goneBase)
      .getStation('x')
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpClientError);
    expect((err as HttpClientError).kind).toBe('connection');
  });

  it('turns a cancelled request into kind "cancel"', async () => {
    const controller = new AbortController();
    // The signal sits in the instance defaults, so it applies to the request `ApiClient` makes. No
    // timeout is set and the station never answers, which leaves the abort as the one thing that
    // can end the call.
    const http = axios.create({ baseURL: base, signal: controller.signal });
    const pending = new ApiClient(http).getStation('hang').catch((e: unknown) => e);
    controller.abort();
    expect(((await pending) as HttpClientError).kind).toBe('cancel');
  });

  // These answers all have status 200, so axios doesn't reject them for their status. "other"
  // matches no named station and gets the fallback body, where `data` is 7.
  it.each([
    ['wrong JSON types', 'wrong'],
    ['a body that is not JSON', 'html'],
    ['an empty body', 'empty'],
    ['JSON of another shape', 'other'],
  ])('reports a 2xx answer with %s as a DecodeError, not an HTTP error', async (_l, station) => {
    const err = await client()
      .getStation(station)
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(DecodeError);
  });
});
