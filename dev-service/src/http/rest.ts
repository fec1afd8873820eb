// The REST contract the app speaks, under /api.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { stationByUrl } from '../data/stations';
import { astroAnswer } from '../products/astro';
import { modelsAnswer, nearestPlace, search, searchTypes, webcamsNear } from '../products/catalogue';
import type { Point } from '../products/forecast';
import type { ForecastText } from '../products/forecast-pool';
import {
  isOffline,
  lastAnswer,
  nearestAnswer,
  readingTime,
  statsAnswer,
  statsPeriod,
} from '../products/stations';
import { slot } from './cache';
import type { AreaOptions, ServiceContext } from './context';
import { fail } from './errors';
import { rewritesValues, stationConditions } from './faults-plugin';
import { altitude, covered, oneOf, point, text, timeZone, type Query } from './query';

/**
 * Sets the header on the reply and sends nothing, so a handler calls it before it returns its
 * answer.
 */
export const noStore = (reply: FastifyReply) => reply.header('cache-control', 'no-store');
/**
 * The bare `fail` calls in the routes rely on it never returning. Here that also leaves the result
 * typed as a station, with no undefined for callers to check.
 */
export const stationOr404 = (url: string | undefined) =>
  stationByUrl.get(url ?? '') ?? fail(404, `Unknown station "${url}"`);
/**
 * The sets are spread into arrays because JSON.stringify would write a Set as {}. The stale part
 * stays nested, so offline a with stale b gives ["a",["b"]], which differs from a and b both
 * offline, ["a","b",[]].
 */
export const conditionsKey = (c: ReturnType<typeof stationConditions>) =>
  JSON.stringify([...c.offline, c.stale === 'all' ? '*' : [...c.stale]]);

/**
 * The forecast of a point in the current hour, made once per point and hour by a worker process (the
 * cache holds the promise, so a second question while the first is computed waits for the same one).
 */
export function forecastOf(ctx: ServiceContext, p: Point, t: number): Promise<ForecastText> {
  // The altitude and the time zone belong to the key, since the same coordinates with another
  // altitude make another forecast. The first question of an hour fixes the `t` that the later
  // ones share.
  const key = `${p.lat},${p.lon},${p.alt},${p.tz},${slot(t, 3_600_000)}`;
  return ctx.forecasts.remember(key, () =>
    ctx.pool.run(p, t).catch((e: unknown) => {
      // The cache holds the promise itself, so a failed one left in place would answer the rest of
      // the hour with the same error. Rethrowing still lets the callers already waiting see the
      // failure.
      ctx.forecasts.forget(key);
      throw e;
    }),
  );
}

/**
 * Each handler checks its input first. Where an answer is cached, one reading of the clock serves
 * both the key and the computation, so a slot boundary cannot fall between them.
 */
export const restRoutes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const q = (req: { query: unknown }) => req.query as Query;

  app.get('/models', async (_req, reply) => {
    noStore(reply);
    return modelsAnswer(ctx.now());
  });

  app.get('/ecmwf/v2/', async (req, reply) => {
    const query = q(req);
    const { lat, lon } = point(query);
    const alt = altitude(query);
    const tz = timeZone(query);
    if (!covered(lat, lon)) fail(404, 'No forecast for this point: outside the covered area');
    // Without altitude or time zone, take them from the nearest known place.
    const near = alt === null || tz === null ? nearestPlace(lat, lon) : undefined;
    // `near` is set whenever `alt` or `tz` is null, which is what the `!` relies on. A place 20 km
    // away still lends its time zone, but the altitude becomes 0; a given altitude of 0 is kept.
    const p: Point = {
      lat,
      lon,
      alt: alt ?? (near!.km < 15 ? near!.place.alt : 0),
      tz: tz ?? near!.place.timezone,
    };
    noStore(reply);
    const f = await forecastOf(ctx, p, ctx.now());
    // The text as made; an object only where a switch rewrites the values.
    return rewritesValues(req) ? f.answer : reply.type('application/json; charset=utf-8').send(f.json);
  });

  app.get('/v2/astro/', async (req, reply) => {
    const { lat, lon } = point(q(req));
    if (!covered(lat, lon)) fail(404, 'No data for this point: outside the covered area');
    const t = ctx.now();
    noStore(reply);
    // Shares the cache with the forecasts. The "astro:" prefix keeps the keys apart, as forecast
    // keys begin with the latitude, and the slot is ten minutes.
    return ctx.forecasts.remember(`astro:${lat},${lon},${slot(t, 600_000)}`, () =>
      astroAnswer(lat, lon, nearestPlace(lat, lon).place.timezone, t),
    );
  });

  app.get('/v2/locations/', async (req, reply) => {
    const query = q(req);
    const qText = text(query, 'q')!;
    const type = oneOf(query, 'type', searchTypes, 'all');
    if (qText.length > 100) fail(400, '"q" is too long');
    noStore(reply);
    return { status: 'ok', message: null, data: search(qText, type) };
  });

  app.get('/v2/stations/last/', async (req, reply) => {
    const s = stationOr404(text(q(req), 'station'));
    const c = stationConditions(req);
    if (isOffline(s, c)) fail(503, `Station "${s.url}" is offline`);
    const t = ctx.now();
    noStore(reply);
    // The reading time already reflects a stale switch, so switched and normal answers get
    // separate entries. Offline needs no place in the key because it was refused above.
    return ctx.stations.remember(`last:${s.url}:${readingTime(s, t, c)}:${slot(t, 86_400_000)}`, () =>
      lastAnswer(s, t, c),
    );
  });

  app.get('/v2/stations/nearest/', async (req, reply) => {
    const { lat, lon } = point(q(req));
    if (!covered(lat, lon)) fail(404, 'No stations near this point');
    const t = ctx.now(),
      c = stationConditions(req);
    noStore(reply);
    // The answer covers several stations, so the whole set of conditions goes into the key, next
    // to a slot of one minute.
    return ctx.stations.remember(`near:${lat},${lon}:${slot(t, 60_000)}:${conditionsKey(c)}`, () =>
      nearestAnswer(lat, lon, t, c),
    );
  });

  app.get('/webcam/v2/', async (req, reply) => {
    const { lat, lon } = point(q(req));
    noStore(reply);
    return webcamsNear(lat, lon, ctx.imageBase(), ctx.now());
  });

  app.get('/ws/v2/stats/', async (req, reply) => {
    const query = q(req);
    const s = stationOr404(text(query, 'station'));
    const date = text(query, 'date')!;
    const type = text(query, 'type', false);
    const period = statsPeriod(date, type, s.timezone);
    // `statsPeriod` returns either a period or, as a string, the message that says why the date or
    // type is refused.
    if (typeof period === 'string') return fail(400, period);
    const t = ctx.now();
    // Only a period that has not begun is refused. With the clock in December 2026, the year 2027
    // is a 404 while 2026 is answered as far as it goes.
    if (period.from > t) fail(404, `No statistics yet for ${date}`);
    noStore(reply);
    return ctx.stations.remember(`stats:${s.url}:${date}:${type}:${slot(t, 600_000)}`, () =>
      statsAnswer(s, period, date, t),
    );
  });
};
