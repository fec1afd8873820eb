/*
 * Checks the fault switches first as plain functions, then through real HTTP requests. The first
 * group feeds texts, objects and scopes to the parser, the matcher and the merger and compares
 * results. The second group sets switches on a running demo service and watches statuses, bodies,
 * delays and dropped connections. Both run beside one shared service with a fixed clock, whose
 * switches are cleared before each test, so a test must set what it needs itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocationModel } from '../../src/models/location_model';
import { DecodeError } from '../../src/models/record';
import { StationModel } from '../../src/models/station_model';
import { inScope, mergeFaults, parseFaults, toFaults } from './faults';
import { startDemoService, type DemoService } from './server';

/**
 * A winter moment, 14:35 in Zagreb. The stale-station test adds a fixed +01:00 offset to local
 * times, so a summer value here would put its age off by an hour.
 */
const NOW = new Date('2026-12-19T13:35:00Z');
/**
 * Carries the /api prefix while the switches below say /ecmwf/v2, so tests using it also rely on
 * inScope dropping that prefix.
 */
const FORECAST = '/api/ecmwf/v2/?lat=45.815&lon=15.9819&alt=122&tz=Europe%2FZagreb';
let svc: DemoService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from svc.url.
  svc = await startDemoService({ port: 0, clock: () => NOW });
});
afterAll(async () => {
  await svc.close();
});
beforeEach(() => svc.faults.clear());

/**
 * Returns the body as raw text, because some tests need to see a body that does not parse. A
 * refused or dropped connection rejects the promise.
 */
const fetchText = (path: string, init?: RequestInit) =>
  fetch(svc.url + path, init).then(async (r) => ({ status: r.status, text: await r.text() }));

describe('parsing the switches', () => {
  // Only the first "=" separates name from value, so query conditions survive:
  // "slow=800@/ws/v2/stats/?type=yearly" splits into slow and the rest, and the "@" then divides
  // 800 from the scope.
  it.each([
    ['slow=2000', { slow: { ms: 2000, scope: true } }],
    ['slow=300@/ecmwf/v2|/v2/astro', { slow: { ms: 300, scope: ['/ecmwf/v2', '/v2/astro'] } }],
    ['status500=/ecmwf/v2', { status500: ['/ecmwf/v2'] }],
    ['timeout,malformed=/models', { timeout: true, malformed: ['/models'] }],
    ['wrongtypes, refuse=1500', { wrongtypes: true, refuse: 1500 }],
    ['refuse', { refuse: true }],
    [
      'stale=all,offline=zagreb-gric|split-marjan',
      { stale: 'all', offline: ['zagreb-gric', 'split-marjan'] },
    ],
    ['slow=800@/ws/v2/stats/?type=yearly', { slow: { ms: 800, scope: ['/ws/v2/stats/?type=yearly'] } }],
    [
      'timeout=/ws/v2/stats?type=monthly&station=zagreb-maksimir|/v2/widget?alternative',
      { timeout: ['/ws/v2/stats?type=monthly&station=zagreb-maksimir', '/v2/widget?alternative'] },
    ],
  ])('%s', (text, config) => {
    expect(parseFaults(text)).toEqual(config);
  });

  // -5 fails the digits-only pattern, 120001 and 600001 are each one over their limit, and "ecmwf"
  // lacks the leading slash that checkScope asks for once all switches are read.
  it.each(['slow=soon', 'explode', 'slow=-5', 'slow=120001', 'refuse=600001', 'timeout=ecmwf'])(
    'rejects %s',
    (text) => {
      expect(() => parseFaults(text)).toThrow();
    },
  );

  it('the JSON form is checked like the text form', () => {
    expect(toFaults({ slow: { ms: 300, scope: ['/ws/v2/stats?type=yearly'] }, stale: 'all' })).toEqual({
      slow: { ms: 300, scope: ['/ws/v2/stats?type=yearly'] },
      stale: 'all',
    });
    // The last entry needs its own check in toFaults, since typeof reports an array as an object.
    for (const bad of [
      { slow: { ms: 1e9, scope: true } },
      { status500: '/models' },
      { refuse: -1 },
      { offline: [1] },
      ['slow'],
    ])
      expect(() => toFaults(bad)).toThrow();
  });

  // Each row holds a scope, a path, a query and the expected answer. parseScope strips the
  // trailing slash, so the second row matches a path without one. Extra parameters such as date do
  // not matter, and %2F is decoded before comparing.
  it.each([
    ['/ws/v2/stats/?type=yearly', '/api/ws/v2/stats/', { type: 'yearly', date: '2026' }, true],
    ['/ws/v2/stats/?type=yearly', '/api/ws/v2/stats', { type: 'yearly' }, true],
    ['/ws/v2/stats/?type=yearly', '/api/ws/v2/stats/', { type: 'monthly' }, false],
    ['/ws/v2/stats/?type=yearly', '/api/ws/v2/stats/', {}, false],
    [
      '/ws/v2/stats?type=yearly&station=split-marjan',
      '/api/ws/v2/stats/',
      { type: 'yearly', station: 'zagreb-maksimir' },
      false,
    ],
    [
      '/ws/v2/stats?type=yearly&station=split-marjan',
      '/api/ws/v2/stats/',
      { type: 'yearly', station: 'split-marjan' },
      true,
    ],
    ['/v2/widget?alternative', '/api/v2/widget/', { station: 'x', alternative: '' }, true],
    ['/v2/widget?alternative', '/api/v2/widget/', { station: 'x' }, false],
    ['/ecmwf/v2?tz=Europe%2FZagreb', '/api/ecmwf/v2/', { tz: 'Europe/Zagreb' }, true],
    ['/ecmwf/v2?type=yearly', '/api/v2/astro/', { type: 'yearly' }, false],
  ])('scope %s matches %s %j: %s', (entry, path, query, hit) => {
    expect(inScope([entry], path, query)).toBe(hit);
  });

  it('merging joins scopes and lists', () => {
    // Joined lists keep the first config's entries in front. Switches set in neither config come
    // back as undefined keys, which toMatchObject passes over.
    expect(
      mergeFaults(parseFaults('status500=/a,stale=x'), parseFaults('status500=/b,stale=y')),
    ).toMatchObject({ status500: ['/a', '/b'], stale: ['x', 'y'] });
  });
});

describe('each switch, at start, per request and at run time', () => {
  it('slow delays only the chosen paths', async () => {
    svc.faults.set('slow=400@/ecmwf/v2');
    let t = performance.now();
    expect((await fetchText(FORECAST)).status).toBe(200);
    // 10 ms below the 400 asked for, to allow for timer rounding.
    expect(performance.now() - t).toBeGreaterThanOrEqual(390);
    t = performance.now();
    await fetchText('/api/models');
    expect(performance.now() - t).toBeLessThan(300);
  });

  it('a query-scoped switch delays one request among several', async () => {
    svc.faults.set('slow=1500@/ws/v2/stats/?type=yearly');
    const stats = (q: string) => `/api/ws/v2/stats/?station=zagreb-maksimir&${q}`;
    // Order of arrival, not durations: a loaded machine slows every answer, the switch only one.
    const arrived: string[] = [];
    // Records the name only after the whole body is read, so arrived lists finished answers in
    // order.
    const timed = async (name: string, path: string) => {
      const t = performance.now();
      const r = await fetchText(path);
      arrived.push(name);
      return { status: r.status, ms: performance.now() - t };
    };
    // All three start together, yearly first, so finishing last can be put down to its delay.
    // Promise.all returns results in the order given, not the order of arrival, which keeps the
    // names matched.
    const [yearly, monthly, daily] = await Promise.all([
      timed('yearly', stats('date=2026&type=yearly')),
      timed('monthly', stats('date=2026-11&type=monthly')),
      timed('daily', stats('date=2026-12-19')),
    ]);
    expect([yearly.status, monthly.status, daily.status]).toEqual([200, 200, 200]);
    expect(yearly.ms).toBeGreaterThanOrEqual(1490);
    expect(arrived.at(-1)).toBe('yearly');
    // the JSON form over HTTP, failing only the monthly one
    await fetch(svc.url + '/__demo/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ faults: { status500: ['/ws/v2/stats?type=monthly'] } }),
    });
    // Both requests share a path, so the differing statuses show that the query condition decides.
    expect((await fetchText(stats('date=2026-11&type=monthly'))).status).toBe(500);
    expect((await fetchText(stats('date=2026&type=yearly'))).status).toBe(200);
  });

  it('status500 answers 500 with a JSON body on the chosen endpoint only', async () => {
    svc.faults.set('status500=/ecmwf/v2');
    const r = await fetchText(FORECAST);
    expect(r.status).toBe(500);
    expect(JSON.parse(r.text)).toMatchObject({ status: 'error' });
    expect((await fetchText('/api/v2/astro/?lat=45.8&lon=16.0')).status).toBe(200);
  });

  it('timeout never answers', async () => {
    svc.faults.set('timeout=/v2/stations');
    // The client's own 300 ms signal ends the wait; the wording of its error can vary, hence the
    // loose pattern. The scope /v2/stations covers this longer path by prefix.
    await expect(
      fetch(svc.url + '/api/v2/stations/last/?station=zagreb-maksimir', { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow(/abort|timeout/i);
  });

  it('malformed sends a body that is not JSON; images are cut short', async () => {
    svc.faults.set('malformed');
    const r = await fetchText(FORECAST);
    // The status stays 200, so a client notices the fault only when it parses the body.
    expect(r.status).toBe(200);
    expect(() => JSON.parse(r.text)).toThrow(SyntaxError);
  });

  it('wrongtypes breaks decoding: fractions for integers, texts for numbers', async () => {
    svc.faults.set('wrongtypes=/ecmwf/v2');
    const body = JSON.parse((await fetchText(FORECAST)).text);
    // Two conditions, because a whole temp such as 7 becomes 7.5 and remains a number. A whole rh
    // such as 80 becomes 80.5, which the second condition catches.
    expect(
      typeof body.data.detailed[0].temp === 'string' || !Number.isInteger(body.data.detailed[0].rh),
    ).toBe(true);
    expect(() => LocationModel.fromJson(body)).toThrow(DecodeError);
  });

  it('per request: a header or the __fault query parameter', async () => {
    expect(
      (await fetchText('/api/models', { headers: { 'x-demo-fault': 'status500=/models' } })).status,
    ).toBe(500);
    // Without a value, status500 takes the scope "/", which fits any path.
    expect((await fetchText('/api/models?__fault=status500')).status).toBe(500);
    // Shows that the two faults before it ended with their own requests.
    expect((await fetchText('/api/models')).status).toBe(200);
    expect((await fetchText('/api/models?__fault=bogus')).status).toBe(400);
    // a refusal for one request drops its connection
    await expect(fetch(svc.url + '/api/models', { headers: { 'x-demo-fault': 'refuse' } })).rejects.toThrow();
  });

  it('stale and offline stations', async () => {
    svc.faults.set('stale=zagreb-maksimir,offline=split-marjan');
    const last = StationModel.fromJson(
      JSON.parse((await fetchText('/api/v2/stations/last/?station=zagreb-maksimir')).text),
    ).data!.last!;
    // The reading's time is local and has no offset. Without the added one, Date would take it in
    // the time zone of the machine running the test.
    const age = NOW.getTime() - new Date(last.datetime!.replace(' ', 'T') + '+01:00').getTime();
    // With the clock at 14:35 local time, the reading must be from before 11:35.
    expect(age).toBeGreaterThan(3 * 3600_000);
    expect((await fetchText('/api/v2/stations/last/?station=split-marjan')).status).toBe(503);
    // This point lies within 0.01 degrees of Split - Marjan, so its absence from the list comes
    // from the switch and not from distance.
    const near = JSON.parse((await fetchText('/api/v2/stations/nearest/?lat=43.5&lon=16.43')).text);
    expect(near.data.map((s: { url: string }) => s.url)).not.toContain('split-marjan');
  });

  it('refuse closes the listening socket until accept', async () => {
    // Called without a duration, so the listener stays closed until accept below; the tests that
    // follow need it open again.
    await svc.faults.refuse();
    await expect(fetch(svc.url + '/api/models')).rejects.toThrow();
    await svc.faults.accept();
    expect((await fetchText('/api/models')).status).toBe(200);
  });

  it('the admin endpoint sets, shows and clears switches; a refusal over HTTP ends by itself', async () => {
    const set = await fetch(svc.url + '/__demo/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ faults: 'status500=/models' }),
    });
    expect(set.status).toBe(200);
    expect((await fetchText('/api/models')).status).toBe(500);
    expect(JSON.parse((await fetchText('/__demo/faults')).text).faults.status500).toEqual(['/models']);
    await fetch(svc.url + '/__demo/faults', { method: 'DELETE' });
    expect((await fetchText('/api/models')).status).toBe(200);

    // While the listener is closed no request can arrive to lift the refusal, so this one carries
    // its own end, 400 ms.
    await fetch(svc.url + '/__demo/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ faults: 'refuse=400' }),
    });
    // Gives the listener time to close, yet stays well inside the 400 ms.
    await new Promise((r) => setTimeout(r, 50));
    await expect(fetch(svc.url + '/api/models')).rejects.toThrow();
    // At least 550 ms have passed after this wait, beyond the 400 ms refusal.
    await new Promise((r) => setTimeout(r, 500));
    expect((await fetchText('/api/models')).status).toBe(200);
  });

  it('switches given at start-up apply from the first request', async () => {
    // The shared service is already running, so start-up switches need a second one. fetchText is
    // tied to svc, hence the plain fetch calls.
    const other = await startDemoService({ port: 0, clock: () => NOW, faults: 'status500=/v2/astro' });
    try {
      expect((await fetch(other.url + '/api/v2/astro/?lat=45.8&lon=16.0')).status).toBe(500);
      expect((await fetch(other.url + '/api/models')).status).toBe(200);
    } finally {
      // In finally, so that a failed expectation does not leave the second listener open.
      await other.close();
    }
  });

  it('answers the CORS preflight', async () => {
    // Browsers send such a request ahead of a cross-origin call with a custom header like
    // x-demo-fault; here it is written out by hand.
    const r = await fetch(svc.url + FORECAST, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8083',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-demo-fault',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    // The wildcard stands for any header name only in requests without credentials.
    expect(r.headers.get('access-control-allow-headers')).toBe('*');
  });
});
