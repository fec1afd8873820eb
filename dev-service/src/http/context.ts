// What every area of the service shares: the clock, the answer caches, the fault switches and the
// request log. Handed to each plugin as its options.
import type { ServerResponse } from 'node:http';
import type { FastifyPluginAsync } from 'fastify';
import type { FaultConfig, FaultControl } from '../faults';
import type { ForecastPool } from '../products/forecast-pool';
import { AnswerCache } from './cache';
import { RequestLog } from './request-log';

export interface ServiceContext {
  /** The service clock in milliseconds. */
  now(): number;
  clock(): Date;
  /** Moves the service's clock by `ms` from its own time (0 puts it back). */
  shiftClock(ms: number): void;
  /** Absolute base of the image host, for addresses inside answers. */
  imageBase(): string;
  /** Forecast-like answers (forecast, astronomy, wind grid), shared by the REST and widget areas. */
  forecasts: AnswerCache;
  /** Station answers (latest, nearest, statistics, map markers, history). */
  stations: AnswerCache;
  /** The switches set at start or at run time. */
  faults(): FaultConfig;
  control: FaultControl;
  log: RequestLog;
  /** Answers held open by the `timeout` switch, ended when the service closes. */
  hanging: Set<ServerResponse>;
  /** Worker processes for forecasts of new points. */
  pool: ForecastPool;
  /** Origins allowed to use the switches from a browser. */
  appOrigins: ReadonlySet<string>;
}

export interface AreaOptions {
  ctx: ServiceContext;
}

export const newCaches = () => ({ forecasts: new AnswerCache(400), stations: new AnswerCache(400) });

/**
 * A plugin whose hooks and decorations apply to the whole service instead of its own routes only
 * (what the fastify-plugin package does, without the package).
 */
export function shared<O extends AreaOptions>(
  plugin: FastifyPluginAsync<O>,
  name: string,
): FastifyPluginAsync<O> {
  return Object.assign(plugin, {
    [Symbol.for('skip-override')]: true,
    [Symbol.for('fastify.display-name')]: name,
  });
}
