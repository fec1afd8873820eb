// The /__demo switches: faults, health, the request log. A web page must not be able to switch
// faults: changes take a JSON body (so a cross-origin request needs a preflight), the preflight is
// answered only for the app's own origins, and a request from any other origin is refused.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { inScope, toFaults, type FaultConfig } from '../faults';
import { imageCacheStats } from '../images/products';
import type { AreaOptions } from './context';
import { errorBody, fail } from './errors';
import { text, type Query } from './query';

const mime = (req: FastifyRequest) =>
  String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();

export const demoRoutes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { control } = ctx;

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && ctx.appOrigins.has(origin);
    reply.header('vary', 'Origin');
    if (allowed) reply.header('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS') return;
    if (origin !== undefined && !allowed && req.method !== 'GET' && req.method !== 'HEAD') {
      return reply
        .code(403)
        .send(errorBody(`Origin ${String(origin).slice(0, 100)} may not change the switches`));
    }
    if (req.method === 'POST' && mime(req) !== 'application/json') {
      return reply
        .code(415)
        .send(errorBody('Send the switches as JSON (content-type: application/json): {"faults": "…"}'));
    }
  });

  app.options('/*', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !ctx.appOrigins.has(origin)) {
      return reply.code(403).send(errorBody('Only the app may use the switches from a browser'));
    }
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '600')
      .send();
  });

  app.get('/faults', async () => ({ faults: ctx.faults() }));

  // The service's clock moved by `shiftMs` (at most a day either way) from its own time.
  app.post('/clock', async (req) => {
    const shift = (req.body as { shiftMs?: unknown } | null)?.shiftMs;
    if (typeof shift !== 'number' || !Number.isInteger(shift) || Math.abs(shift) > 86_400_000)
      return fail(400, 'The body must be {"shiftMs": N} with N a whole number of milliseconds within a day');
    ctx.shiftClock(shift);
    return { now: ctx.clock().toISOString() };
  });

  app.delete('/clock', async () => {
    ctx.shiftClock(0);
    return { now: ctx.clock().toISOString() };
  });

  app.post('/faults', async (req, reply) => {
    const body = req.body as { faults?: unknown; merge?: unknown } | null;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return fail(400, 'The body must be an object {"faults": …, "merge": false}');
    let f: FaultConfig;
    try {
      f = toFaults(body.faults ?? {});
    } catch (e) {
      return fail(400, (e as Error).message);
    }
    // Over HTTP a refusal must end by itself, or nothing could switch it off again.
    const refuseMs = f.refuse === true ? 5000 : typeof f.refuse === 'number' ? f.refuse : undefined;
    f = { ...f, refuse: undefined };
    if (body.merge === true) control.merge(f);
    else control.set(f);
    // Close the listener only once this answer has gone out.
    if (refuseMs !== undefined)
      reply.raw.once('finish', () => setTimeout(() => void control.refuse(refuseMs), 10));
    return { faults: { ...ctx.faults(), refuse: refuseMs } };
  });

  app.delete('/faults', async () => {
    control.clear();
    return { faults: ctx.faults() };
  });

  app.get('/health', async () => {
    const m = process.memoryUsage();
    const mb = (v: number) => Math.round(v / 1048576);
    return {
      status: 'ok',
      now: ctx.clock().toISOString(),
      images: imageCacheStats(),
      forecastWorkers: { running: ctx.pool.workers, answered: ctx.pool.answered },
      memoryMb: {
        rss: mb(m.rss),
        heapUsed: mb(m.heapUsed),
        external: mb(m.external),
        arrayBuffers: mb(m.arrayBuffers),
      },
    };
  });

  // The recent requests (not those to /__demo), oldest first; `?path=/ecmwf/v2` keeps the matching ones.
  app.get('/requests', async (req) => {
    const path = text(req.query as Query, 'path', false);
    if (path !== undefined && !path.startsWith('/')) fail(400, '"path" must start with /');
    const scope = path === undefined ? true : [path];
    return {
      requests: ctx.log
        .list()
        .filter((r) =>
          inScope(
            scope,
            r.url.split('?')[0],
            Object.fromEntries(new URLSearchParams(r.url.split('?')[1] ?? '')),
          ),
        ),
    };
  });

  app.delete('/requests', async () => {
    ctx.log.clear();
    return { requests: [] };
  });
};
