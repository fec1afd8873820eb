// The tile host, under /tiles: the base map as XYZ raster tiles, /tiles/{style}/{z}/{x}/{y}.png
// (and {y}@2x.png at 512 px) for the styles streets, terrain and satellite, zoom 4 to 13.
import type { FastifyPluginAsync } from 'fastify';
import { isTile, renderTile, tileStyles, type TileAddress, type TileStyle } from '../tiles/render';
import { keptTile } from '../tiles/store';
import type { AreaOptions } from './context';
import { fail } from './errors';

/** The address of a tile path's parts, or undefined when they name none. */
export function tileAddress(style: string, z: string, x: string, file: string): TileAddress | undefined {
  const m = /^(\d{1,5})(@2x)?\.png$/.exec(file);
  if (!m || !tileStyles.includes(style as TileStyle) || !/^\d{1,2}$/.test(z) || !/^\d{1,5}$/.test(x))
    return undefined;
  const a: TileAddress = {
    style: style as TileStyle,
    z: Number(z),
    x: Number(x),
    y: Number(m[1]),
    scale: m[2] ? 2 : 1,
  };
  return isTile(a) ? a : undefined;
}

export const tileRoutes: FastifyPluginAsync<AreaOptions> = async (app) => {
  app.get('/:style/:z/:x/:file', async (req, reply) => {
    const t0 = performance.now();
    const p = req.params as { style: string; z: string; x: string; file: string };
    const a = tileAddress(p.style, p.z, p.x, p.file);
    if (!a) return fail(404, `No such tile: ${req.url.split('?')[0].slice(0, 200)}`);
    const body = await keptTile(`${a.style}/${a.z}/${a.x}/${a.y}@${a.scale}`, () => renderTile(a));
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('server-timing', `tile;dur=${(performance.now() - t0).toFixed(3)}`)
      .send(body);
  });
};
