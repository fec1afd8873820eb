// The demo weather service and image host: the REST contract under /api, images under /images,
// the embedded pages' own endpoints under /api/pages, widget data under /api/v2/widget, fault
// switches under /__demo. Each area is a Fastify plugin (src/http/); this file wires them.
import http from 'node:http';
import { availableParallelism } from 'node:os';
import type { Socket } from 'node:net';
import Fastify, { type FastifyError } from 'fastify';
import { prepareAtmosphere } from './atmosphere';
import { mergeFaults, toFaults, type FaultConfig, type FaultControl } from './faults';
import { newCaches, type ServiceContext } from './http/context';
import { demoRoutes } from './http/demo';
import { ServiceError, errorBody, fail } from './http/errors';
import { faultsPlugin } from './http/faults-plugin';
import { imageRoutes } from './http/images';
import { tileRoutes } from './http/tiles';
import { pageRoutes } from './http/pages';
import { undecodableQuery } from './http/query';
import { RequestLog } from './http/request-log';
import { restRoutes } from './http/rest';
import { widgetRoutes } from './http/widget';
import { clearImageStore } from './images/products';
import { ForecastPool } from './products/forecast-pool';
import { warningRoutes } from './warnings/routes';

export type { FaultConfig, FaultControl } from './faults';

export interface DemoServiceOptions {
  port?: number;
  host?: '127.0.0.1';
  clock?: () => Date;
  faults?: FaultConfig | string;
  /** Origins whose pages may use the /__demo switches from a browser (the app's own). */
  appOrigins?: readonly string[];
  /** Worker processes for forecasts of new points (0: in the service's own thread); default cores - 2, at most 4. */
  forecastWorkers?: number;
}

export interface DemoService {
  url: string;
  port: number;
  close(): Promise<void>;
  faults: FaultControl;
}

export const DEFAULT_APP_ORIGINS: readonly string[] = ['http://127.0.0.1:8083', 'http://localhost:8083'];

/** An origin as a browser sends it: scheme, host and port only. */
export function checkOrigin(origin: string): string {
  let u: URL | undefined;
  try {
    u = new URL(origin);
  } catch {
    // reported below
  }
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:') || u.origin !== origin) {
    throw new Error(`not an origin (scheme://host[:port]): ${origin}`);
  }
  return origin;
}

// Services in one process share the rendered images; the last one to close removes them.
let running = 0;

// Answers written by the HTTP layer itself (bad request line, headers too large), before any route.
function clientErrorAnswer(status: number, message: string): string {
  const body = JSON.stringify(errorBody(message));
  return (
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n` +
    'content-type: application/json; charset=utf-8\r\n' +
    'access-control-allow-origin: *\r\n' +
    `content-length: ${Buffer.byteLength(body)}\r\n` +
    'connection: close\r\n\r\n' +
    body
  );
}

export async function startDemoService(opts: DemoServiceOptions = {}): Promise<DemoService> {
  const appOrigins = new Set((opts.appOrigins ?? DEFAULT_APP_ORIGINS).map(checkOrigin));
  await prepareAtmosphere();
  running++;
  const host = opts.host ?? '127.0.0.1';
  const baseClock = opts.clock ?? (() => new Date());
  // Moved by the /__demo/clock switch, so that a test can let time pass for the service alone.
  let clockShift = 0;
  const clock = () => new Date(baseClock().getTime() + clockShift);
  let faults: FaultConfig = toFaults(opts.faults ?? {});
  const sockets = new Set<Socket>();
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
    // A URL that cannot be decoded: the documented error shape, with CORS, like every other answer.
    frameworkErrors: (err, _req, reply) => {
      const status = (err as FastifyError).statusCode ?? 400;
      const body = JSON.stringify(errorBody(err.message));
      reply.hijack();
      reply.raw
        .writeHead(status, {
          'content-type': 'application/json; charset=utf-8',
          'access-control-allow-origin': '*',
          'content-length': Buffer.byteLength(body),
        })
        .end(body);
    },
    clientErrorHandler: (err, socket) => {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
      const status = code === 'HPE_HEADER_OVERFLOW' ? 431 : code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
      const message =
        status === 431
          ? 'Request headers too large'
          : status === 408
            ? 'Request timed out'
            : 'Malformed request';
      socket.end(clientErrorAnswer(status, message));
    },
  });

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

  const ctx: ServiceContext = {
    now: () => clock().getTime(),
    clock,
    shiftClock: (ms: number) => {
      clockShift = ms;
    },
    imageBase: () => `${selfUrl}/images`,
    ...newCaches(),
    faults: () => faults,
    control,
    log: new RequestLog(),
    hanging: new Set(),
    pool: new ForecastPool(opts.forecastWorkers ?? Math.max(0, Math.min(4, availableParallelism() - 2))),
    appOrigins,
  };

  // CORS for the app on another loopback origin; the switches answer only the app's origins.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/__demo')) reply.header('access-control-allow-origin', '*');
    // The query parser keeps a value that does not decode as it stands; the contract says 400.
    const bad = undecodableQuery(req.url);
    if (bad !== undefined) fail(400, `Query part "${bad.slice(0, 100)}" is not valid percent-encoding`);
  });
  await app.register(faultsPlugin, { ctx });

  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof ServiceError) return reply.code(err.status).send(errorBody(err.message));
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status < 500) return reply.code(status).send(errorBody((err as Error).message));
    if (process.env.DEMO_SERVICE_DEBUG) console.error(err);
    return reply.code(500).send(errorBody('Internal server error'));
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(errorBody(`No such endpoint: ${req.url.split('?')[0].slice(0, 200)}`)),
  );

  app.options('/*', async (_req, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, OPTIONS')
      .header('access-control-allow-headers', '*')
      .header('access-control-max-age', '600')
      .send(),
  );

  // The root answers, so that the app's connection check (a HEAD of the host) logs no 404.
  app.get('/', async () => ({ status: 'ok', service: 'Tramova demo service' }));
  await app.register(restRoutes, { ctx, prefix: '/api' });
  await app.register(widgetRoutes, { ctx, prefix: '/api/v2/widget' });
  await app.register(pageRoutes, { ctx, prefix: '/api/pages' });
  await app.register(imageRoutes, { ctx, prefix: '/images' });
  await app.register(tileRoutes, { ctx, prefix: '/tiles' });
  await app.register(warningRoutes, { ctx, prefix: '/warnings' });
  await app.register(demoRoutes, { ctx, prefix: '/__demo' });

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
      for (const res of ctx.hanging) res.destroy();
      await stopListening();
      for (const s of sockets) s.destroy();
      try {
        await app.close();
      } catch {
        // the listener is already closed
      }
      await ctx.pool.close();
      if (--running === 0) clearImageStore();
    },
  };
}
