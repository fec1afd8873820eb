// The home-screen widget data addresses, under /api/v2/widget.
import type { FastifyPluginAsync } from 'fastify';
import { placeByUrl } from '../data/places';
import { placeJson, stationJson } from '../products/catalogue';
import { isOffline, reading, readingTime } from '../products/stations';
import type { AreaOptions } from './context';
import { fail } from './errors';
import { stationConditions } from './faults-plugin';
import { text, type Query } from './query';
import { forecastOf, noStore, stationOr404 } from './rest';

/**
 * A request with both parameters is answered for the location, and the station is ignored.
 */
export const widgetRoutes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  app.get('/', async (req, reply) => {
    const query = req.query as Query;
    const t = ctx.now();
    noStore(reply);
    const loc = text(query, 'location', false);
    if (loc !== undefined) {
      const p = placeByUrl.get(loc) ?? fail(404, `Unknown place "${loc}"`);
      // Goes through the same cache as the REST forecast, so a widget and a page that ask for the
      // same point, altitude and time zone in one hour share a single computation.
      const f = (await forecastOf(ctx, { lat: p.lat, lon: p.lon, alt: p.alt, tz: p.timezone }, t)).answer;
      // The first step stands for the present, so `detailed` must not be empty. Its one-hour
      // weather may be missing, and then the icon is null.
      const step = f.data.detailed[0];
      return {
        status: 'ok',
        data: {
          kind: 'location',
          location: placeJson(p),
          current: {
            datetime: step.datetime,
            temp: step.temp,
            icon: step.weather['1h']?.icon ?? null,
            wspeed: step.wspeed,
            wdir: step.wdir,
            precip: step.precip['1h'],
          },
          days: f.data.daily
            .slice(0, 5)
            .map((d) => ({ date: d.date, icon: d.icon, tmin: d.tmin, tmax: d.tmax, precip: d.precip })),
          meta: { model: f.meta.model, updated: f.meta.updated.localtime },
        },
      };
    }
    const st = text(query, 'station', false);
    if (st !== undefined) {
      const s = stationOr404(st);
      const c = stationConditions(req);
      if (isOffline(s, c)) fail(503, `Station "${s.url}" is offline`);
      // The reading is taken at the time the switches allow, so a stale station shows its old
      // values together with their old time.
      const r = reading(s, readingTime(s, t, c));
      // Only the presence of the parameter counts: `alternative=0` selects the short form too.
      const full = query.alternative === undefined;
      return {
        status: 'ok',
        data: {
          kind: 'station',
          station: stationJson(s),
          last: full
            ? r
            : {
                datetime: r.datetime,
                temp: r.temp,
                rh: r.rh,
                wavg: r.wavg,
                wgust: r.wgust,
                wdir: r.wdir,
                precip24: r.precip24,
                temp1: r.temp1,
              },
          layout: full ? 'full' : 'alternative',
        },
      };
    }
    // Reached only when both parameters are absent, since each branch above returns or fails.
    return fail(400, '"location" or "station" is required');
  });
};
