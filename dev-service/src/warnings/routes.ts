// The demo warnings under /warnings: the Atom feed and its CAP documents. `?at=` (an ISO instant)
// answers as the service would at that instant, so tests and screenshots can pick a known weather.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AreaOptions } from '../http/context';
import { fail } from '../http/errors';
import { Lru } from '../util';
import { atomFeed, capDocument, demoWarnings, ISSUE_EVERY, type DemoWarning } from './cap';

const YEAR = 365 * 86_400_000;

function instant(req: FastifyRequest, now: number): { at: number; param: string } {
  const q = (req.query ?? {}) as Record<string, string | string[] | undefined>;
  const v = q.at;
  if (v === undefined) return { at: now, param: '' };
  const at = typeof v === 'string' ? Date.parse(v) : NaN;
  if (!Number.isFinite(at) || Math.abs(at - now) > 5 * YEAR)
    fail(400, 'at must be an ISO instant within five years of now');
  return { at, param: `?at=${encodeURIComponent(new Date(at).toISOString())}` };
}

export const warningRoutes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const issues = new Lru<number, DemoWarning[]>(8);
  const issue = (at: number): DemoWarning[] => {
    const key = Math.floor(at / ISSUE_EVERY);
    let list = issues.get(key);
    if (!list) issues.set(key, (list = demoWarnings(at)));
    return list;
  };

  app.get('/feed.atom', async (req, reply) => {
    const { at, param } = instant(req, ctx.now());
    const base = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}${app.prefix}`;
    reply.header('cache-control', 'no-store').type('application/atom+xml; charset=utf-8');
    return atomFeed(
      issue(at),
      at,
      `${base}/feed.atom${param}`,
      (id) => `cap/${encodeURIComponent(id)}.xml${param}`,
    );
  });

  app.get<{ Params: { file: string } }>('/cap/:file', async (req, reply) => {
    const { at } = instant(req, ctx.now());
    const id = req.params.file.replace(/\.xml$/, '');
    // A document of the previous issue still answers, for a client that read the feed just before it changed.
    const w =
      [...issue(at), ...issue(at - ISSUE_EVERY)].find((x) => x.identifier === id) ??
      fail(404, `No warning "${id.slice(0, 100)}"`);
    reply.header('cache-control', 'no-store').type('application/cap+xml; charset=utf-8');
    return capDocument(w, at);
  });
};
