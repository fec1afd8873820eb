/*
 * Runs the demo service on a real port and checks it over HTTP: content types, CORS headers, fault
 * switches, input checks and the request log. One service, started before the first test, serves
 * nearly every case, so its switches and its log are shared state that is emptied before each
 * test. A few tests start a second service with other options and close it themselves. Most
 * requests go through fetch; raw sockets are used where the bytes must be malformed or the client
 * must vanish in the middle of a request.
 */
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './request-log';
import { startDemoService, type DemoService } from '../server';

/**
 * The service's clock stands still here, so cached answers and radar frames do not change slot
 * while the tests run. In Zagreb this is 14:35.
 */
const NOW = new Date('2026-12-19T13:35:00Z');
const APP = 'http://127.0.0.1:9101';
let svc: DemoService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests read the address from `svc.url`. Only
  // APP counts as the app's origin in this service.
  svc = await startDemoService({ port: 0, clock: () => NOW, appOrigins: [APP] });
});
afterAll(async () => {
  await svc.close();
});
// A switch left on by one test would break the next, and the tests that compare the whole log or
// count its entries need it to start empty.
beforeEach(async () => {
  svc.faults.clear();
  await fetch(`${svc.url}/__demo/requests`, { method: 'DELETE' });
});

/**
 * Reads the body as JSON whatever the status, so a refusal that came as plain text or HTML would
 * fail the test here.
 */
const json = async (r: Response) => ({ status: r.status, body: await r.json(), headers: r.headers });
/**
 * The filter may carry a query of its own, such as /ws/v2/stats?type=yearly, so it is
 * percent-encoded; a bare & in it would otherwise begin another parameter.
 */
const requests = async (path?: string): Promise<LoggedRequest[]> =>
  (await (await fetch(`${svc.url}/__demo/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)).json())
    .requests;

/** Sends raw bytes and returns what came back before the server closed (or `ms` passed). */
function raw(request: string, ms = 2000): Promise<string> {
  // Resolves on 'close', whichever side ends the connection. When the time is up, destroying the
  // socket also raises 'close', so a server that keeps the connection open still yields the text
  // received so far. A connection error rejects first, and the 'close' after it changes nothing.
  return new Promise((resolve, reject) => {
    const s = net.connect(svc.port, '127.0.0.1', () => s.write(request));
    let out = '';
    s.on('data', (b) => (out += b.toString()));
    s.on('close', () => resolve(out));
    s.on('error', reject);
    setTimeout(() => s.destroy(), ms);
  });
}

describe('every area answers through its plugin', () => {
  it.each([
    ['REST', '/api/models', 'application/json'],
    ['REST forecast', '/api/ecmwf/v2/?lat=45.815&lon=15.9819&alt=122&tz=Europe%2FZagreb', 'application/json'],
    ['page endpoints', '/api/pages/map/wind/', 'application/json'],
    [
      'page endpoints, history',
      '/api/pages/stations/history/?station=zagreb-maksimir&period=24h',
      'application/json',
    ],
    ['widget data', '/api/v2/widget/?location=zagreb', 'application/json'],
    ['images', '/images/radar/latest_hr.webp', 'image/webp'],
    ['switches', '/__demo/health', 'application/json'],
    ['switches, request log', '/__demo/requests', 'application/json'],
  ])('%s: %s', async (_, path, type) => {
    // The rows need no switch and no Origin header, so every area must answer 200 to a plain GET.
    const r = await fetch(svc.url + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain(type);
    // the open CORS header everywhere but on the switches
    expect(r.headers.get('access-control-allow-origin')).toBe(path.startsWith('/__demo') ? null : '*');
  });

  it.each([
    ['lightning of the last 2 hours', '/images/lightning/2h_hr.webp'],
    ['a forecast map', '/images/models/icon/hr/latest/gust10m/1.png'],
    ['a radar still of Croatia', '/images/radar/latest_hr.webp'],
  ])('%s draws its captions in English for lang=en, the same picture every time', async (_, path) => {
    // Whole files are compared byte for byte, so drawing and encoding must give the same output
    // for the same input.
    const bytes = async (q: string) =>
      Buffer.from(await (await fetch(`${svc.url}${path}${q}`)).arrayBuffer());
    // The third address differs from the second only by `q=5`, which must not alter the picture.
    // Naming `hr` must give the same bytes as naming no language.
    const [hr, en, enAgain, hrByName] = [
      await bytes(''),
      await bytes('?lang=en'),
      await bytes('?q=5&lang=en'),
      await bytes('?lang=hr'),
    ];
    expect(en.equals(hr)).toBe(false);
    expect(en.equals(enAgain)).toBe(true);
    expect(hrByName.equals(hr)).toBe(true);
    // An unknown language is refused and does not fall back to Croatian.
    expect((await fetch(`${svc.url}${path}?lang=de`)).status).toBe(400);
  });

  it('the root answers (the connection check asks for it), GET and HEAD', async () => {
    // An answer to HEAD has no body, so only the status is compared in the loop and the JSON is
    // read from a separate GET.
    for (const method of ['GET', 'HEAD']) {
      const r = await fetch(`${svc.url}/`, { method });
      expect(r.status).toBe(200);
    }
    expect(await (await fetch(`${svc.url}/`)).json()).toMatchObject({ status: 'ok' });
  });

  it('a radar frame that has just left the list still answers; one long gone is a 404', async () => {
    const list = await (await fetch(`${svc.url}/api/pages/map/radar/`)).json();
    // The file name of a frame is its time in seconds, which lets the test work out neighbouring
    // addresses by arithmetic.
    const times = list.data.frames.map((f: { image: string }) => Number(/(\d+)\.png$/.exec(f.image)![1]));
    const oldest = Math.min(...times);
    const frame = (seconds: number) => fetch(`${svc.url}/images/map/radar/${seconds}.png`);
    expect((await frame(oldest)).status).toBe(200);
    // the list moved on by one frame, and by an hour; past that the frame is gone
    expect((await frame(oldest - 600)).status).toBe(200);
    expect((await frame(oldest - 3600)).status).toBe(200);
    // The oldest of the 12 listed frames is 110 minutes, or 6600 s, behind the newest. Another
    // 4200 s makes 10800 s, exactly three hours, which `radarOverlay` already refuses, while 3600
    // s more makes 10200 s and still passes.
    expect((await frame(oldest - 4200)).status).toBe(404);
    // Ten minutes past the newest frame lies in the future of the service's clock, so there is
    // nothing to draw yet.
    expect((await frame(Math.max(...times) + 600)).status).toBe(404);
  });

  it('forecasts from the worker processes are the same text as those made in place', async () => {
    // The same frozen clock puts both services in the same hour; a running clock could let the two
    // texts differ for no other reason than time.
    const inPlace = await startDemoService({ port: 0, clock: () => NOW, forecastWorkers: 0 });
    try {
      // The second query sends null for altitude and time zone, so it also covers the values taken
      // from the nearest known place.
      for (const q of [
        'lat=45.815&lon=15.9819&alt=122&tz=Europe%2FZagreb',
        'lat=51.5&lon=-0.12&alt=null&tz=null',
        'lat=60.1&lon=24.9&alt=17&tz=Europe%2FHelsinki',
      ]) {
        // The raw text is compared and not the parsed object, so the order of keys and the way
        // numbers are written count too.
        const [a, b] = await Promise.all(
          [svc.url, inPlace.url].map((u) => fetch(`${u}/api/ecmwf/v2/?${q}`).then((r) => r.text())),
        );
        expect(a).toBe(b);
      }
    } finally {
      await inPlace.close();
    }
  });
});

describe('the switches take orders from the app only', () => {
  // Node's fetch sends no preflight of its own, so this one is built by hand with the headers a
  // browser would send before a JSON POST.
  const preflight = (origin: string) =>
    fetch(`${svc.url}/__demo/faults`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it('answers the preflight of the app origin and refuses any other', async () => {
    const ok = await preflight(APP);
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe(APP);
    expect(ok.headers.get('access-control-allow-methods')).toContain('POST');
    // Another port on the same host is another origin. The text "null" is what browsers send for
    // an opaque origin, such as a sandboxed frame, and it must not pass for a missing header.
    for (const other of ['http://evil.example', 'http://127.0.0.1:8083', 'null']) {
      const no = await preflight(other);
      expect(no.status).toBe(403);
      expect(no.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('a page cannot set switches with a simple request: text/plain and foreign origins are refused', async () => {
    // Browsers let a page post text/plain and form data to another origin without a preflight.
    // Refusing those types with 415 means that a page has to send JSON, for which the preflight is
    // asked first.
    const post = (headers: Record<string, string>, body: string) =>
      fetch(`${svc.url}/__demo/faults`, { method: 'POST', headers, body });
    const plain = await json(await post({ 'content-type': 'text/plain' }, 'status500'));
    expect(plain.status).toBe(415);
    expect(plain.body).toMatchObject({ status: 'error', message: expect.stringContaining('JSON') });
    expect(
      (await json(await post({ 'content-type': 'application/x-www-form-urlencoded' }, 'faults=status500')))
        .status,
    ).toBe(415);
    // Node sends this without a preflight, so the 403 shows that the POST itself checks the origin
    // too.
    const foreign = await post(
      { 'content-type': 'application/json', origin: 'http://evil.example' },
      JSON.stringify({ faults: 'status500' }),
    );
    expect(foreign.status).toBe(403);
    const del = await fetch(`${svc.url}/__demo/faults`, {
      method: 'DELETE',
      headers: { origin: 'http://evil.example' },
    });
    expect(del.status).toBe(403);
    // A status alone would not show that the orders had no effect, so the switches are read
    // directly and a route that status500 would hit is asked as well.
    expect(svc.faults.get()).toEqual({});
    expect((await fetch(`${svc.url}/api/models`)).status).toBe(200);
  });

  it('JSON from the app (or from a test without an origin) sets them, and reads carry the app origin', async () => {
    const fromApp = await fetch(`${svc.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: APP },
      body: JSON.stringify({ faults: 'status500=/models' }),
    });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers.get('access-control-allow-origin')).toBe(APP);
    // The scope is written without the /api prefix, yet it covers /api/models.
    expect((await fetch(`${svc.url}/api/models`)).status).toBe(500);
    // Uses the object form of the switches. With `merge` the new scope is added to the one set
    // above, which is why both paths are expected afterwards, in that order.
    const noOrigin = await fetch(`${svc.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ faults: { status500: ['/v2/astro'] }, merge: true }),
    });
    expect(noOrigin.status).toBe(200);
    expect(svc.faults.get().status500).toEqual(['/models', '/v2/astro']);
  });

  it('the default app origins are those of the launcher', async () => {
    // No `appOrigins` is given, so the defaults apply; the shared service replaces them with APP.
    const other = await startDemoService({ port: 0, clock: () => NOW, forecastWorkers: 0 });
    try {
      const r = await fetch(`${other.url}/__demo/faults`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8083', 'access-control-request-method': 'POST' },
      });
      expect(r.status).toBe(204);
    } finally {
      await other.close();
    }
    // An origin is scheme, host and port only. The path /app makes this value invalid, and the
    // start must fail instead of keeping an entry that no Origin header could match.
    await expect(startDemoService({ port: 0, appOrigins: ['http://127.0.0.1:8083/app'] })).rejects.toThrow(
      /origin/,
    );
  });
});

describe('per-request faults obey only the app, tests and scripts', () => {
  const MODELS = '/api/models';
  // A 500 shows that the fault was obeyed, a 403 that it was refused. The refused rows with
  // timeout would hang if the switch took effect, so an answer at all is part of the check. Plain
  // image requests carry no Origin header, which is why the Referer has to identify the page
  // there.
  it.each([
    ['no page (a test or a script), by header', { 'x-demo-fault': 'status500' }, 500],
    ['the app, by header', { 'x-demo-fault': 'status500', origin: APP }, 500],
    [
      'an image of the app (Referer only)',
      { 'x-demo-fault': 'status500', referer: `${APP}/meteo-radar` },
      500,
    ],
    ['another site, by header', { 'x-demo-fault': 'status500', origin: 'http://evil.example' }, 403],
    [
      'another site on the app host but another port',
      { 'x-demo-fault': 'timeout', origin: 'http://127.0.0.1:8083' },
      403,
    ],
    [
      'an image on another site (Referer only)',
      { 'x-demo-fault': 'timeout', referer: 'http://evil.example/page' },
      403,
    ],
    ['an opaque origin', { 'x-demo-fault': 'timeout', origin: 'null' }, 403],
  ])('%s', async (_, headers, status) => {
    const r = await fetch(svc.url + MODELS, { headers: headers as Record<string, string> });
    expect(r.status).toBe(status);
    // The refusal keeps the open CORS header of the API, so the page that asked can read why it
    // was refused.
    if (status === 403) {
      expect(await r.json()).toEqual({ status: 'error', message: expect.any(String) });
      expect(r.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  it('the query switch is held to the same origins, and a plain request from anywhere still answers', async () => {
    expect(
      (await fetch(`${svc.url}${MODELS}?__fault=timeout`, { headers: { origin: 'http://evil.example' } }))
        .status,
    ).toBe(403);
    expect((await fetch(`${svc.url}${MODELS}?__fault=status500`, { headers: { origin: APP } })).status).toBe(
      500,
    );
    // Without a fault in the request the origin does not matter, as the API itself is open to
    // every page.
    expect((await fetch(svc.url + MODELS, { headers: { origin: 'http://evil.example' } })).status).toBe(200);
    // nothing was left hanging by the refused timeout
    expect((await requests('/models')).every((r) => r.status !== 'pending')).toBe(true);
  });
});

describe('input outside plausible ranges is a 400 in the error shape, with the CORS header', () => {
  const forecast = (q: string) => `/api/ecmwf/v2/?${q}`;
  // Each row breaks one rule and leaves the other parameters plausible, so the 400 can come only
  // from the value named. In the `__fault` rows %3D is an encoded equals sign, so the switch reads
  // slow=9999999, a delay of about 2.8 hours in milliseconds.
  it.each([
    ['altitude far below the sea', forecast('lat=45&lon=16&alt=-99999999&tz=null')],
    ['altitude above the summits', forecast('lat=45&lon=16&alt=9001&tz=null')],
    ['latitude beyond the pole', forecast('lat=91&lon=16&alt=100&tz=null')],
    ['longitude beyond the date line', '/api/v2/astro/?lat=45&lon=-181'],
    ['a statistics year of the past', '/api/ws/v2/stats/?station=zagreb-maksimir&date=1800&type=yearly'],
    ['a per-request delay of hours', '/api/models?__fault=slow%3D9999999'],
    ['a per-request refusal of days', '/api/models?__fault=refuse%3D999999999'],
  ])('%s', async (_, path) => {
    const r = await json(await fetch(svc.url + path));
    expect(r.status).toBe(400);
    // `toEqual` allows these two fields and no others, so an error in the framework's own shape
    // would fail.
    expect(r.body).toEqual({ status: 'error', message: expect.any(String) });
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Covers both the text form and the object form. The number sent as the string '5' must not be
  // converted, and the scope 'ecmwf' lacks the leading slash that the accepted scopes have.
  it.each([
    ['a delay of hours', { faults: 'slow=9999999' }],
    ['a negative delay', { faults: { slow: { ms: -1, scope: true } } }],
    ['a delay that is no number', { faults: { slow: { ms: '5', scope: true } } }],
    ['a refusal of days', { faults: { refuse: 999_999_999 } }],
    ['a scope that is no path', { faults: { timeout: ['ecmwf'] } }],
    ['an unknown switch', { faults: { explode: true } }],
  ])('fault timings and shapes: %s', async (_, body) => {
    const r = await json(
      await fetch(`${svc.url}/__demo/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ status: 'error' });
    // A refused body must leave the switches as they were, with no part of it applied.
    expect(svc.faults.get()).toEqual({});
  });

  // The escapes are broken in different ways: letters that are no hex digits, an escape cut short,
  // and one in a key instead of a value. All must be refused before the query reaches a route or
  // an image.
  it.each([
    ['a search text that does not decode', '/api/v2/locations/?q=%ZZ'],
    ['a search text cut inside an escape', '/api/v2/locations/?q=a%'],
    ['a station that does not decode', '/api/v2/stations/last/?station=%ZZ'],
    ['a key that does not decode', '/api/v2/locations/?%E0%A4%A=x'],
    ['an image address with a bad query', '/images/radar/latest_hr.webp?q=%G1'],
  ])('a query that does not decode: %s', async (_, path) => {
    const r = await json(await fetch(svc.url + path));
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ status: 'error', message: expect.stringContaining('percent-encoding') });
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('a query that decodes is taken as it means', async () => {
    // %C5%A1 is the letter š in UTF-8. The request below writes the space as + and leaves out the
    // accent, and must be accepted as well.
    const r = await json(await fetch(`${svc.url}/api/v2/locations/?q=mali%20lo%C5%A1inj`));
    expect(r.status).toBe(200);
    expect(r.body.data[0].name).toBe('Mali Lošinj');
    expect((await fetch(`${svc.url}/api/v2/locations/?q=mali+losinj`)).status).toBe(200);
  });

  it("the server's own answers: bad JSON, a URL that does not decode, headers too large", async () => {
    // The JSON stops in the middle, so the body parser rejects it before the handler runs. The
    // answer must still name the app's origin, or the app could not read the error.
    const bad = await json(
      await fetch(`${svc.url}/__demo/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: APP },
        body: '{"faults": ',
      }),
    );
    expect(bad.status).toBe(400);
    expect(bad.body).toMatchObject({ status: 'error' });
    expect(bad.headers.get('access-control-allow-origin')).toBe(APP);

    // Here the broken escape is in the path, so the router fails before any route or query check
    // is reached.
    const url = await json(await fetch(`${svc.url}/api/v2/locations/%E0%A4%A?q=x`));
    expect(url.status).toBe(400);
    expect(url.body).toMatchObject({ status: 'error' });
    expect(url.headers.get('access-control-allow-origin')).toBe('*');

    // The 20,000 characters exceed Node's default limit of 16 KiB for headers. The HTTP parser
    // gives up before a request reaches the routes, so this answer needs its own CORS header and
    // JSON body.
    const big = await raw(`GET /api/models HTTP/1.1\r\nHost: x\r\nx-big: ${'y'.repeat(20_000)}\r\n\r\n`);
    expect(big).toMatch(/^HTTP\/1\.1 431 /);
    expect(big.toLowerCase()).toContain('access-control-allow-origin: *');
    // The body begins after the first blank line, and the 4 skips its \r\n\r\n.
    expect(JSON.parse(big.slice(big.indexOf('\r\n\r\n') + 4))).toMatchObject({ status: 'error' });

    const garbage = await raw('NOT HTTP AT ALL\r\n\r\n');
    expect(garbage).toMatch(/^HTTP\/1\.1 400 /);
    expect(garbage.toLowerCase()).toContain('access-control-allow-origin: *');
  });
});

describe('the request log sees clients that go away', () => {
  const FORECAST = '/api/ecmwf/v2/?lat=45.815&lon=15.9819&alt=122&tz=Europe%2FZagreb';

  /** Opens a request on a socket of its own, and destroys the socket once the service has it. */
  async function abandon(path: string): Promise<void> {
    // A socket of its own can be cut at will, whereas fetch may share and reuse its connections.
    const s = net.connect(svc.port, '127.0.0.1');
    await new Promise((r) => s.once('connect', r));
    s.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    // Destroying the socket before the request has arrived would leave nothing in the log, so this
    // waits for the entry. It needs a switch that holds the answer back; a request answered at
    // once would hardly be seen as pending.
    await expect.poll(async () => (await requests(path.split('?')[0])).at(-1)?.status).toBe('pending');
    s.destroy();
  }

  it('records answered requests with their status and time', async () => {
    await fetch(svc.url + FORECAST);
    await fetch(`${svc.url}/api/v2/stations/last/?station=nowhere`);
    await fetch(`${svc.url}/__demo/health`);
    const log = await requests();
    // The health request is missing from the expected list because the log leaves out the
    // switches' own addresses. The entries stand in order of arrival, with the full URL.
    expect(log.map((r) => [r.method, r.url, r.status])).toEqual([
      ['GET', FORECAST, 200],
      ['GET', '/api/v2/stations/last/?station=nowhere', 404],
    ]);
    expect(log[0].ms).toBeGreaterThanOrEqual(0);
    expect(Date.parse(log[0].received)).not.toBeNaN();
  });

  it('a client that closes a request held by "timeout" is recorded as aborted', async () => {
    svc.faults.set('timeout=/ecmwf/v2');
    await abandon(FORECAST);
    // The log learns of the close through an event on the response, shortly after the socket is
    // destroyed, so the status is polled and not read once.
    await expect.poll(async () => (await requests('/ecmwf/v2')).at(-1)?.status).toBe('aborted');
  });

  it('"slow" stops waiting when the client goes away, and sends nothing', async () => {
    // The number before the @ is the delay in milliseconds, and the path after it is the scope.
    svc.faults.set('slow=5000@/ecmwf/v2');
    const t0 = performance.now();
    await abandon(FORECAST);
    await expect.poll(async () => (await requests('/ecmwf/v2')).at(-1)?.status).toBe('aborted');
    const entry = (await requests('/ecmwf/v2')).at(-1)!;
    // Both limits lie well below the delay of 5000 ms, so the entry must have been closed by the
    // client leaving and not by the delay running out.
    expect(entry.ms!).toBeLessThan(2000);
    expect(performance.now() - t0).toBeLessThan(3000);
  });

  it('filters by path and query', async () => {
    await fetch(`${svc.url}/api/ws/v2/stats/?station=zagreb-maksimir&date=2026&type=yearly`);
    await fetch(`${svc.url}/api/ws/v2/stats/?station=zagreb-maksimir&date=2026-11&type=monthly`);
    // The filter leaves out /api and the slash before the query, and names one parameter of three.
    // It still has to find the yearly request and pass over the monthly one.
    expect((await requests('/ws/v2/stats?type=yearly')).map((r) => r.url)).toEqual([
      '/api/ws/v2/stats/?station=zagreb-maksimir&date=2026&type=yearly',
    ]);
    expect(await requests('/ws/v2/stats')).toHaveLength(2);
  });
});
