// The image host, under /images: rendered products, webcam stills and the map page's radar frames.
import type { FastifyPluginAsync } from 'fastify';
import { radarOverlay } from '../images/overlay';
import { imageAt } from '../images/products';
import type { AreaOptions } from './context';
import { fail } from './errors';
import { oneOf, type Query } from './query';

export const imageRoutes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  app.get('/map/radar/:file', async (req, reply) => {
    // At most 12 digits, so `Number` converts the name exactly. Any other name skips the overlay
    // call and ends in the same 404 as a frame that does not exist.
    const m = /^(\d{1,12})\.png$/.exec((req.params as { file: string }).file);
    const body = m ? radarOverlay(Number(m[1]), ctx.now()) : undefined;
    if (!body) return fail(404, 'No such radar frame');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=600')
      .send(await body);
  });

  app.get('/*', async (req, reply) => {
    const t0 = performance.now();
    // `req.url` still holds the mount prefix and the query, so `/images/a/b.png?lang=en` becomes
    // `/a/b.png`.
    const path = req.url.split('?')[0].slice('/images'.length);
    let decoded: string;
    try {
      // Throws on a broken escape such as `%zz`, which the catch turns into a 404 instead of a
      // server error.
      decoded = decodeURIComponent(path);
    } catch {
      return fail(404, `No such image: ${path}`);
    }
    // The drawn captions in Croatian, or in English for `lang=en`.
    const lang = oneOf(req.query as Query, 'lang', ['hr', 'en'], 'hr');
    // Awaited before the reply is built, so the `server-timing` value below includes the time
    // taken to get the image.
    const img = await imageAt(decoded, ctx.now(), lang);
    if (!img) return fail(404, `No such image: ${path}`);
    return reply
      .type(img.type)
      .header('cache-control', 'public, max-age=60')
      .header('server-timing', `image;dur=${(performance.now() - t0).toFixed(3)}`)
      .send(img.body);
  });
};
