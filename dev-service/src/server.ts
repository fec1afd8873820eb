// The demo weather service and image host: the REST contract under /api, images under /images,
// the embedded pages' own endpoints under /api/pages, fault switches under /__demo.
import http from 'node:http';
import type { Socket } from 'node:net';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { prepareAtmosphere } from './atmosphere';
import { places, placeByUrl } from './data/places';
import { stationByUrl } from './data/stations';
import {
  inScope, mergeFaults, parseFaults, toFaults, wrongTypes, type FaultConfig, type FaultControl,
} from './faults';
import { clearImageStore, imageAt, imageCacheStats } from './images/products';
import { lightningStrokes, overlayBounds, overlaySize, radarFrames, radarOverlay, windGrid } from './images/overlay';
import { astroAnswer } from './products/astro';
import { modelsAnswer, placeJson, search, searchTypes, stationJson, webcamsNear } from './products/catalogue';
import { forecastAnswer, type Point } from './products/forecast';
import {
  historyAnswer, historyPeriods, isOffline, lastAnswer, mapStationsAnswer, nearestAnswer, reading, readingTime,
  statsAnswer, statsPeriod, type HistoryPeriod, type StationConditions,
} from './products/stations';
import { isTimeZone } from './time';
import { Lru, distanceKm } from './util';

export type { FaultConfig, FaultControl } from './faults';

export interface DemoServiceOptions {
  port?: number;
  host?: '127.0.0.1';
  clock?: () => Date;
  faults?: FaultConfig | string;
}

export interface DemoService {
  url: string;
  port: number;
  close(): Promise<void>;
  faults: FaultControl;
}

class BadRequest extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

const fail = (status: number, message: string): never => {
  throw new BadRequest(status, message);
};

type Query = Record<string, string | string[] | undefined>;

function text(q: Query, key: string, required = true): string | undefined {
  const v = q[key];
  if (Array.isArray(v)) fail(400, `"${key}" given more than once`);
  if (v === undefined || v === '') return required ? fail(400, `"${key}" is required`) : undefined;
  return v as string;
}

function coordinate(q: Query, key: 'lat' | 'lon'): number {
  const raw = text(q, key)!;
  const v = /^-?\d+(\.\d+)?(e-?\d+)?$/i.test(raw) ? Number(raw) : NaN;
  const limit = key === 'lat' ? 90 : 180;
  if (!Number.isFinite(v) || Math.abs(v) > limit) fail(400, `"${key}" must be a number between -${limit} and ${limit}`);
  return v;
}

/** Points the simulation covers: Europe and its seas. */
const covered = (lat: number, lon: number): boolean => lat >= 27 && lat <= 72 && lon >= -32 && lon <= 50;

function nearestPlace(lat: number, lon: number) {
  let best = places[0], bestD = Infinity;
  for (const p of places) {
    const d = distanceKm(lat, lon, p.lat, p.lon);
    if (d < bestD) [best, bestD] = [p, d];
  }
  return { place: best, km: bestD };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Services in one process share the rendered images; the last one to close removes them.
let running = 0;

export async function startDemoService(opts: DemoServiceOptions = {}): Promise<DemoService> {
  await prepareAtmosphere();
  running++;
  const host = opts.host ?? '127.0.0.1';
  const clock = opts.clock ?? (() => new Date());
  let faults: FaultConfig = toFaults(opts.faults ?? {});
  const sockets = new Set<Socket>();
  const hanging = new Set<http.ServerResponse>();
  let port = opts.port ?? 0;
  let listening = false;
  // Closes the listening socket and drops every open connection, so new ones are refused.
  const stopListening = async () => {
    if (!listening) return;
    listening = false;
    await new Promise<void>((r) => {
      httpServer.close(() => r());
      httpServer.closeAllConnections();
      for (const s of sockets) s.destroy();
    });
  };
  let reopenTimer: NodeJS.Timeout | undefined;
  let closed = false;
  let selfUrl = '';

  let httpServer!: http.Server;
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    serverFactory: (handler) => {
      httpServer = http.createServer(handler);
      httpServer.keepAliveTimeout = 5000;
      httpServer.on('connection', (s: Socket) => {
        sockets.add(s);
        s.on('close', () => sockets.delete(s));
      });
      return httpServer;
    },
  });

  // Answers of the current slot, so that repeated questions cost nothing; bounded, since a history
  // answer alone can hold a hundred kilobytes.
  const forecastCache = new Lru<string, unknown>(400);
  const stationCache = new Lru<string, unknown>(400);
  const cached = <T>(cache: Lru<string, unknown>, key: string, make: () => T): T => {
    let v = cache.get(key) as T | undefined;
    if (v === undefined) {
      v = make();
      cache.set(key, v);
    }
    return v;
  };

  const requestFaults = (req: FastifyRequest): FaultConfig => {
    const header = req.headers['x-demo-fault'];
    const param = (req.query as Query)?.__fault;
    let extra: FaultConfig = {};
    try {
      if (typeof header === 'string' && header) extra = mergeFaults(extra, parseFaults(header));
      if (typeof param === 'string' && param) extra = mergeFaults(extra, parseFaults(param));
    } catch (e) {
      fail(400, (e as Error).message);
    }
    return mergeFaults(faults, extra);
  };

  const conditions = (f: FaultConfig): StationConditions => ({
    stale: f.stale === 'all' ? 'all' : new Set(f.stale ?? []),
    offline: new Set(f.offline ?? []),
  });

  app.decorateRequest('demoFaults', null);

  // CORS for the app on another loopback origin.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    if (path.startsWith('/__demo')) return;
    const f = requestFaults(req);
    (req as unknown as { demoFaults: FaultConfig }).demoFaults = f;
    if (f.refuse && (req.headers['x-demo-fault'] || (req.query as Query).__fault)) {
      // A refusal asked for by one request: drop its connection without an answer.
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (f.slow && inScope(f.slow.scope, path)) await sleep(f.slow.ms);
    if (inScope(f.timeout, path)) {
      hanging.add(reply.raw);
      reply.raw.on('close', () => hanging.delete(reply.raw));
      return reply.hijack();
    }
    if (f.status500 && inScope(f.status500, path)) {
      return reply.code(500).send({ status: 'error', message: 'Internal server error (demo fault)' });
    }
  });

  app.addHook('preSerialization', async (req, _reply, payload) => {
    const f = (req as unknown as { demoFaults: FaultConfig | null }).demoFaults;
    return f && inScope(f.wrongtypes, req.url.split('?')[0]) ? wrongTypes(payload) : payload;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const f = (req as unknown as { demoFaults: FaultConfig | null }).demoFaults;
    if (!f || !inScope(f.malformed, req.url.split('?')[0])) return payload;
    if (typeof payload === 'string') return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
    if (Buffer.isBuffer(payload)) {
      reply.header('content-length', Math.floor(payload.length / 3));
      return payload.subarray(0, Math.floor(payload.length / 3));
    }
    return payload;
  });

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof BadRequest) return reply.code(err.status).send({ status: 'error', message: err.message });
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status < 500) return reply.code(status).send({ status: 'error', message: (err as Error).message });
    if (process.env.DEMO_SERVICE_DEBUG) console.error(err);
    return reply.code(500).send({ status: 'error', message: 'Internal server error' });
  });
  app.setNotFoundHandler((req, reply) => reply.code(404).send({ status: 'error', message: `No such endpoint: ${req.url.split('?')[0]}` }));

  app.options('/*', async (_req, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header('access-control-allow-headers', '*')
      .header('access-control-max-age', '600')
      .send(),
  );

  const now = () => clock().getTime();
  const q = (req: FastifyRequest) => req.query as Query;
  const cond = (req: FastifyRequest) => conditions((req as unknown as { demoFaults: FaultConfig }).demoFaults ?? {});
  const json = (reply: FastifyReply) => reply.header('cache-control', 'no-store');

  const stationOr404 = (url: string | undefined) => stationByUrl.get(url ?? '') ?? fail(404, `Unknown station "${url}"`);

  // --- the REST contract ---

  app.get('/api/models', async (_req, reply) => {
    json(reply);
    return modelsAnswer(now());
  });

  app.get('/api/ecmwf/v2/', async (req, reply) => {
    const query = q(req);
    const lat = coordinate(query, 'lat'), lon = coordinate(query, 'lon');
    const altText = text(query, 'alt')!;
    const tzText = text(query, 'tz')!;
    if (altText !== 'null' && !/^-?\d+$/.test(altText)) fail(400, '"alt" must be whole metres or null');
    if (tzText !== 'null' && !isTimeZone(tzText)) fail(400, `Unknown time zone "${tzText}"`);
    if (!covered(lat, lon)) fail(404, 'No forecast for this point: outside the covered area');
    // Without altitude or time zone, take them from the nearest known place.
    const near = nearestPlace(lat, lon);
    const p: Point = {
      lat,
      lon,
      alt: altText === 'null' ? (near.km < 15 ? near.place.alt : 0) : Number(altText),
      tz: tzText === 'null' ? near.place.timezone : tzText,
    };
    const t = now();
    json(reply);
    return cached(forecastCache, `${lat},${lon},${p.alt},${p.tz},${Math.floor(t / 3_600_000)}`, () => forecastAnswer(p, t));
  });

  app.get('/api/v2/astro/', async (req, reply) => {
    const query = q(req);
    const lat = coordinate(query, 'lat'), lon = coordinate(query, 'lon');
    if (!covered(lat, lon)) fail(404, 'No data for this point: outside the covered area');
    const t = now();
    json(reply);
    return cached(forecastCache, `astro:${lat},${lon},${Math.floor(t / 600_000)}`, () => astroAnswer(lat, lon, nearestPlace(lat, lon).place.timezone, t));
  });

  app.get('/api/v2/locations/', async (req, reply) => {
    const query = q(req);
    const qText = text(query, 'q')!;
    const type = text(query, 'type', false) ?? 'all';
    if (!(searchTypes as readonly string[]).includes(type)) fail(400, '"type" must be all, location or station');
    if (qText.length > 100) fail(400, '"q" is too long');
    json(reply);
    return { status: 'ok', message: null, data: search(qText, type as (typeof searchTypes)[number]) };
  });

  app.get('/api/v2/stations/last/', async (req, reply) => {
    const s = stationOr404(text(q(req), 'station'));
    const c = cond(req);
    if (isOffline(s, c)) fail(503, `Station "${s.url}" is offline`);
    const t = now();
    json(reply);
    return cached(stationCache, `last:${s.url}:${readingTime(s, t, c)}:${Math.floor(t / 86_400_000)}`, () => lastAnswer(s, t, c));
  });

  app.get('/api/v2/stations/nearest/', async (req, reply) => {
    const query = q(req);
    const lat = coordinate(query, 'lat'), lon = coordinate(query, 'lon');
    if (!covered(lat, lon)) fail(404, 'No stations near this point');
    const t = now(), c = cond(req);
    json(reply);
    const key = `near:${lat},${lon}:${Math.floor(t / 60_000)}:${JSON.stringify([...c.offline, c.stale === 'all' ? '*' : [...c.stale]])}`;
    return cached(stationCache, key, () => nearestAnswer(lat, lon, t, c));
  });

  app.get('/api/webcam/v2/', async (req, reply) => {
    const query = q(req);
    const lat = coordinate(query, 'lat'), lon = coordinate(query, 'lon');
    json(reply);
    return webcamsNear(lat, lon, `${selfUrl}/images`, now());
  });

  app.get('/api/ws/v2/stats/', async (req, reply) => {
    const query = q(req);
    const s = stationOr404(text(query, 'station'));
    const date = text(query, 'date')!;
    const type = text(query, 'type', false);
    const period = statsPeriod(date, type, s.timezone);
    if (typeof period === 'string') fail(400, period);
    const p = period as Exclude<typeof period, string>;
    const t = now();
    if (p.from > t) fail(404, `No statistics yet for ${date}`);
    json(reply);
    return cached(stationCache, `stats:${s.url}:${date}:${type}:${Math.floor(t / 600_000)}`, () => statsAnswer(s, p, date, t));
  });

  // --- widget data addresses ---

  app.get('/api/v2/widget/', async (req, reply) => {
    const query = q(req);
    const t = now();
    json(reply);
    const loc = text(query, 'location', false);
    if (loc !== undefined) {
      const p = placeByUrl.get(loc) ?? fail(404, `Unknown place "${loc}"`);
      const f = cached(forecastCache, `${p.lat},${p.lon},${p.alt},${p.timezone},${Math.floor(t / 3_600_000)}`, () =>
        forecastAnswer({ lat: p.lat, lon: p.lon, alt: p.alt, tz: p.timezone }, t),
      ) as ReturnType<typeof forecastAnswer>;
      const step = f.data.detailed[0];
      return {
        status: 'ok',
        data: {
          kind: 'location',
          location: placeJson(p),
          current: { datetime: step.datetime, temp: step.temp, icon: step.weather['1h']?.icon ?? null, wspeed: step.wspeed, wdir: step.wdir, precip: step.precip['1h'] },
          days: f.data.daily.slice(0, 5).map((d) => ({ date: d.date, icon: d.icon, tmin: d.tmin, tmax: d.tmax, precip: d.precip })),
          meta: { model: f.meta.model, updated: f.meta.updated.localtime },
        },
      };
    }
    const st = text(query, 'station', false);
    if (st !== undefined) {
      const s = stationOr404(st);
      const c = cond(req);
      if (isOffline(s, c)) fail(503, `Station "${s.url}" is offline`);
      const r = reading(s, readingTime(s, t, c));
      const full = query.alternative === undefined;
      return {
        status: 'ok',
        data: {
          kind: 'station',
          station: stationJson(s),
          last: full ? r : { datetime: r.datetime, temp: r.temp, rh: r.rh, wavg: r.wavg, wgust: r.wgust, wdir: r.wdir, precip24: r.precip24, temp1: r.temp1 },
          layout: full ? 'full' : 'alternative',
        },
      };
    }
    return fail(400, '"location" or "station" is required');
  });

  // --- the embedded pages' own endpoints ---

  app.get('/api/pages/stations/', async (req, reply) => {
    const t = now(), c = cond(req);
    json(reply);
    return cached(stationCache, `map:${Math.floor(t / 60_000)}:${JSON.stringify([...c.offline, c.stale === 'all' ? '*' : [...c.stale]])}`, () => mapStationsAnswer(t, c));
  });

  app.get('/api/pages/stations/history/', async (req, reply) => {
    const query = q(req);
    const s = stationOr404(text(query, 'station'));
    const period = text(query, 'period', false) ?? '24h';
    if (!(period in historyPeriods)) fail(400, `"period" must be one of ${Object.keys(historyPeriods).join(', ')}`);
    const c = cond(req);
    if (isOffline(s, c)) fail(503, `Station "${s.url}" is offline`);
    const t = now();
    json(reply);
    return cached(stationCache, `hist:${s.url}:${period}:${readingTime(s, t, c)}`, () => historyAnswer(s, period as HistoryPeriod, t, c));
  });

  app.get('/api/pages/map/radar/', async (_req, reply) => {
    json(reply);
    return { status: 'ok', data: { bounds: overlayBounds, projection: 'EPSG:3857', size: overlaySize, frames: radarFrames(now(), `${selfUrl}/images`) } };
  });

  app.get('/api/pages/map/lightning/', async (_req, reply) => {
    json(reply);
    return { status: 'ok', data: { bounds: overlayBounds, strokes: lightningStrokes(now()) } };
  });

  app.get('/api/pages/map/wind/', async (_req, reply) => {
    json(reply);
    const t = now();
    return cached(forecastCache, `wind:${Math.floor(t / 600_000)}`, () => ({ status: 'ok', data: windGrid(t) }));
  });

  // --- images ---

  app.get('/images/map/radar/:file', async (req, reply) => {
    const m = /^(\d+)\.png$/.exec((req.params as { file: string }).file);
    const body = m ? radarOverlay(Number(m[1]), now()) : undefined;
    if (!body) return fail(404, 'No such radar frame');
    return reply.type('image/png').header('cache-control', 'public, max-age=600').send(await body);
  });

  app.get('/images/*', async (req, reply) => {
    const t0 = performance.now();
    const path = req.url.split('?')[0].slice('/images'.length);
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return fail(404, `No such image: ${path}`);
    }
    const img = await imageAt(decoded, now());
    if (!img) return fail(404, `No such image: ${path}`);
    return reply
      .type(img.type)
      .header('cache-control', 'public, max-age=60')
      .header('server-timing', `image;dur=${(performance.now() - t0).toFixed(3)}`)
      .send(img.body);
  });

  // --- fault switches at run time ---

  const control: FaultControl = {
    set(f) {
      faults = toFaults(f);
      applyRefuse();
    },
    merge(f) {
      faults = mergeFaults(faults, toFaults(f));
      applyRefuse();
    },
    clear() {
      faults = {};
      void control.accept();
    },
    get: () => faults,
    async refuse(forMs) {
      clearTimeout(reopenTimer);
      await stopListening();
      if (forMs !== undefined && forMs > 0) reopenTimer = setTimeout(() => void control.accept(), forMs);
    },
    async accept() {
      clearTimeout(reopenTimer);
      if (listening || closed) return;
      await new Promise<void>((resolve, reject) => {
        httpServer.once('error', reject);
        httpServer.listen(port, host, () => {
          httpServer.off('error', reject);
          resolve();
        });
      });
      listening = true;
    },
  };

  function applyRefuse(): void {
    const r = faults.refuse;
    faults = { ...faults, refuse: undefined };
    if (r === true) void control.refuse();
    else if (typeof r === 'number') void control.refuse(r);
  }

  app.get('/__demo/faults', async () => ({ faults }));
  app.get('/__demo/health', async () => {
    const m = process.memoryUsage();
    const mb = (v: number) => Math.round(v / 1048576);
    return { status: 'ok', now: clock().toISOString(), images: imageCacheStats(), memoryMb: { rss: mb(m.rss), heapUsed: mb(m.heapUsed), external: mb(m.external), arrayBuffers: mb(m.arrayBuffers) } };
  });
  app.post('/__demo/faults', async (req, reply) => {
    const body = req.body as { faults?: unknown; merge?: boolean } | string | undefined;
    const input = typeof body === 'string' ? body : body?.faults;
    let f: FaultConfig;
    try {
      f = toFaults(input ?? {});
    } catch (e) {
      return fail(400, (e as Error).message);
    }
    // Over HTTP a refusal must end by itself, or nothing could switch it off again.
    const refuseMs = f.refuse === true ? 5000 : typeof f.refuse === 'number' ? f.refuse : undefined;
    f = { ...f, refuse: undefined };
    if (typeof body === 'object' && body?.merge) control.merge(f);
    else control.set(f);
    // Close the listener only once this answer has gone out.
    if (refuseMs !== undefined) reply.raw.once('finish', () => setTimeout(() => void control.refuse(refuseMs), 10));
    return { faults: { ...faults, refuse: refuseMs } };
  });
  app.delete('/__demo/faults', async () => {
    control.clear();
    return { faults };
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  await app.ready();
  await control.accept();
  port = (httpServer.address() as { port: number }).port;
  selfUrl = `http://${host}:${port}`;
  applyRefuse();

  return {
    url: selfUrl,
    port,
    faults: control,
    async close() {
      if (closed) return;
      closed = true;
      clearTimeout(reopenTimer);
      for (const res of hanging) res.destroy();
      await stopListening();
      for (const s of sockets) s.destroy();
      try {
        await app.close();
      } catch {
        // the listener is already closed
      }
      if (--running === 0) clearImageStore();
    },
  };
}
