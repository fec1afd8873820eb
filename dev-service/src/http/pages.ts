// The embedded pages' own endpoints, under /api/pages: map markers, history series, map overlays.
import type { FastifyPluginAsync } from 'fastify';
import { lightningStrokes, overlayBounds, overlaySize, radarFrames, windGrid } from '../images/overlay';
import {
  historyAnswer,
  historyPeriods,
  isOffline,
  mapStationsAnswer,
  readingTime,
  type HistoryPeriod,
} from '../products/stations';
import { slot } from './cache';
import type { AreaOptions } from './context';
import { fail } from './errors';
import { stationConditions } from './faults-plugin';
import { oneOf, text, type Query } from './query';
import { conditionsKey, noStore, stationOr404 } from './rest';

/**
 * Taken from the table of periods itself, so a period added there is accepted by the history route
 * too.
 */
const periods = Object.keys(historyPeriods) as HistoryPeriod[];

export const pageRoutes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  app.get('/stations/', async (req, reply) => {
    const t = ctx.now(),
      c = stationConditions(req);
    noStore(reply);
    // The key joins the minute with the station conditions, so a request with stale or offline
    // stations does not share an answer with a normal one.
    return ctx.stations.remember(`map:${slot(t, 60_000)}:${conditionsKey(c)}`, () => mapStationsAnswer(t, c));
  });

  app.get('/stations/history/', async (req, reply) => {
    const query = req.query as Query;
    const s = stationOr404(text(query, 'station'));
    const period = oneOf(query, 'period', periods, '24h');
    const c = stationConditions(req);
    // Must come before the cache lookup: the key below does not say whether the station is
    // offline, so a history stored earlier could otherwise be returned instead of the 503.
    if (isOffline(s, c)) fail(503, `Station "${s.url}" is offline`);
    const t = ctx.now();
    noStore(reply);
    // Keyed by the time of the station's reading instead of a clock slot, so the stored series
    // serves until that time changes.
    return ctx.stations.remember(`hist:${s.url}:${period}:${readingTime(s, t, c)}`, () =>
      historyAnswer(s, period, t, c),
    );
  });

  app.get('/map/radar/', async (_req, reply) => {
    noStore(reply);
    return {
      status: 'ok',
      data: {
        bounds: overlayBounds,
        projection: 'EPSG:3857',
        size: overlaySize,
        frames: radarFrames(ctx.now(), ctx.imageBase()),
      },
    };
  });

  app.get('/map/lightning/', async (_req, reply) => {
    noStore(reply);
    return { status: 'ok', data: { bounds: overlayBounds, strokes: lightningStrokes(ctx.now()) } };
  });

  app.get('/map/wind/', async (_req, reply) => {
    noStore(reply);
    // Read once, so that the key and the grid belong to the same instant. Slots last ten minutes:
    // a grid first made at 13:35 is reused until 13:40, when the slot number changes.
    const t = ctx.now();
    return ctx.forecasts.remember(`wind:${slot(t, 600_000)}`, () => ({ status: 'ok', data: windGrid(t) }));
  });
};
