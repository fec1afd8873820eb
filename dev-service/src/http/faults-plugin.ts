// The fault switches as request hooks: slow, timeout, status500, wrongtypes, malformed, a refusal
// for one request, and the request log. Applies to every area but /__demo itself.
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  inScope,
  mergeFaults,
  parseFaults,
  wrongTypes,
  type FaultConfig,
  type RequestQuery,
} from '../faults';
import type { StationConditions } from '../products/stations';
import { errorBody, fail } from './errors';
import { shared, type AreaOptions } from './context';

declare module 'fastify' {
  interface FastifyRequest {
    /** The switches that apply to this request: the global ones plus its own header or parameter. */
    demoFaults: FaultConfig | null;
  }
}

const pathOf = (req: FastifyRequest) => req.url.split('?')[0];
const queryOf = (req: FastifyRequest) => (req.query ?? {}) as RequestQuery;

/** The stale and offline stations that apply to a request. */
export function stationConditions(req: FastifyRequest): StationConditions {
  const f = req.demoFaults ?? {};
  return { stale: f.stale === 'all' ? 'all' : new Set(f.stale ?? []), offline: new Set(f.offline ?? []) };
}

/** Whether the `wrongtypes` switch rewrites this request's answer (it needs the answer as an object). */
export const rewritesValues = (req: FastifyRequest): boolean =>
  !!req.demoFaults && inScope(req.demoFaults.wrongtypes, pathOf(req), queryOf(req));

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * Whether a request comes from one of the app's pages, or from no page at all (tests, scripts).
 * An image or frame load sends no Origin header, so its Referer names the page instead.
 */
export function fromAppOrNoPage(req: FastifyRequest, appOrigins: ReadonlySet<string>): boolean {
  const origin = req.headers.origin;
  if (typeof origin === 'string') return appOrigins.has(origin);
  const referer = req.headers.referer;
  if (typeof referer === 'string' && referer !== '') return appOrigins.has(originOf(referer) ?? '');
  return true;
}

/** Waits `ms`, or less when the client closes the connection first; true when it did. */
async function waitUnlessClosed(reply: FastifyReply, ms: number): Promise<boolean> {
  const res = reply.raw;
  if (res.destroyed) return true;
  const stop = new AbortController();
  const closed = new Promise<boolean>((resolve) => {
    const onClose = () => resolve(!res.writableFinished);
    res.once('close', onClose);
    stop.signal.addEventListener('abort', () => res.off('close', onClose));
  });
  try {
    return await Promise.race([sleep(ms, false, { signal: stop.signal }).catch(() => false), closed]);
  } finally {
    stop.abort();
  }
}

export const faultsPlugin = shared<AreaOptions>(async (app, { ctx }) => {
  app.decorateRequest('demoFaults', null);

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = pathOf(req);
    if (path.startsWith('/__demo')) return;
    ctx.log.track(req.method, req.url, reply.raw);

    const header = req.headers['x-demo-fault'];
    const param = queryOf(req).__fault;
    let own: FaultConfig = {};
    const asked =
      (typeof header === 'string' && header !== '') || (typeof param === 'string' && param !== '');
    if (asked && !fromAppOrNoPage(req, ctx.appOrigins)) {
      return reply.code(403).send(errorBody('Only the app, a test or a script may set per-request faults'));
    }
    try {
      if (typeof header === 'string' && header) own = mergeFaults(own, parseFaults(header));
      if (typeof param === 'string' && param) own = mergeFaults(own, parseFaults(param));
    } catch (e) {
      fail(400, (e as Error).message);
    }
    const f = mergeFaults(ctx.faults(), own);
    req.demoFaults = f;
    const query = queryOf(req);

    if (own.refuse) {
      // A refusal asked for by one request: drop its connection without an answer.
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (f.slow && inScope(f.slow.scope, path, query) && (await waitUnlessClosed(reply, f.slow.ms))) {
      // The client went away while we waited: nothing to answer (the log says "aborted").
      return reply.hijack();
    }
    if (inScope(f.timeout, path, query)) {
      // No answer at all; the connection stays open until the client gives up (or the service closes).
      ctx.hanging.add(reply.raw);
      reply.raw.once('close', () => ctx.hanging.delete(reply.raw));
      return reply.hijack();
    }
    if (inScope(f.status500, path, query)) {
      return reply.code(500).send(errorBody('Internal server error (demo fault)'));
    }
  });

  app.addHook('preSerialization', async (req, _reply, payload) =>
    rewritesValues(req) ? wrongTypes(payload) : payload,
  );

  app.addHook('onSend', async (req, reply, payload) => {
    const f = req.demoFaults;
    if (!f || !inScope(f.malformed, pathOf(req), queryOf(req))) return payload;
    if (typeof payload === 'string') return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
    if (Buffer.isBuffer(payload)) {
      reply.header('content-length', Math.floor(payload.length / 3));
      return payload.subarray(0, Math.floor(payload.length / 3));
    }
    return payload;
  });
}, 'demo-faults');
