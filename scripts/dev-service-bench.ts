// Measures the demo service's budgets against loopback: forecast latency, JSON latency under 50
// concurrent clients, the time to serve an already rendered image, and resident memory once every
// image has been rendered. Usage: npx tsx scripts/dev-service-bench.ts [--quick] [--points-only]
// (--points-only: only the run over distinct forecast points; --forecast-workers=N passed to the service).
import { createRequire } from 'node:module';
import { allImagePaths } from '../dev-service/src/images/products';
import { percentile, rssMb, startDemoService } from './support/demo_service';
import { verdict } from './support/timing';

interface AutocannonResult {
  latency: { p50: number; p99: number; average: number; max: number };
  requests: { average: number; total: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
type Autocannon = (opts: Record<string, unknown>) => Promise<AutocannonResult>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const quick = process.argv.includes('--quick');
const pointsOnly = process.argv.includes('--points-only');
const deadline = setTimeout(() => {
  console.error('bench: took longer than 15 minutes, giving up');
  process.exit(3);
}, 15 * 60_000);

let lastServerMs = NaN;
async function timed(url: string): Promise<number> {
  const t = performance.now();
  const r = await fetch(url);
  await r.arrayBuffer();
  if (!r.ok) throw new Error(`${url}: ${r.status}`);
  lastServerMs = Number(/dur=([\d.]+)/.exec(r.headers.get('server-timing') ?? '')?.[1]);
  return performance.now() - t;
}

class Done extends Error {}

// Frozen clock: every image stays in its slot while we measure.
const workers = process.argv.find((a) => a.startsWith('--forecast-workers='));
const svc = await startDemoService(['--clock', new Date().toISOString(), ...(workers ? [workers] : [])]);
const api = svc.url + '/api';
const results: Record<string, string> = {};

/**
 * 50 clients, each asking the forecast of a point no one asked before (a new point every request),
 * while the health check is polled beside them: new points must not hold up the service.
 */
async function distinctPoints(): Promise<void> {
  let n = 0;
  // Points spread over the covered area on a low-discrepancy sequence, four decimals each.
  const nextPath = () => {
    n++;
    const lat = 36 + ((n * 0.6180339887) % 1) * 24;
    const lon = -8 + ((n * 0.7548776662) % 1) * 46;
    const alt = n % 2 ? 'null' : String(n % 900);
    const tz = n % 2 ? 'null' : 'Europe%2FZagreb';
    return `/api/ecmwf/v2/?lat=${lat.toFixed(4)}&lon=${lon.toFixed(4)}&alt=${alt}&tz=${tz}`;
  };
  const run = (seconds: number) =>
    autocannon({
      url: svc.url,
      connections: 50,
      duration: seconds,
      requests: [
        { method: 'GET', setupRequest: (req: Record<string, unknown>) => ({ ...req, path: nextPath() }) },
      ],
    });
  // The first seconds start the forecast workers (answered in place meanwhile) and warm their code.
  const warm = await run(3);
  results['forecast of new points, first 3 s (p50 / p99 / max)'] =
    `${warm.latency.p50} / ${warm.latency.p99} / ${warm.latency.max} ms, ${Math.round(warm.requests.average)} req/s`;
  const health: number[] = [];
  let polling = true;
  const poll = (async () => {
    while (polling) {
      const t = performance.now();
      await fetch(`${svc.url}/__demo/health`).then((r) => r.arrayBuffer());
      health.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  const load = await run(quick ? 3 : 10);
  polling = false;
  await poll;
  results['forecast of new points, 50 clients, then (p50 / p99 / max)'] =
    `${load.latency.p50} / ${load.latency.p99} / ${load.latency.max} ms, ${Math.round(load.requests.average)} req/s, ${n} points, ` +
    `${load.errors} errors, ${load.non2xx} non-2xx  [budget p99 <= 50 ms: ${verdict(load.latency.p99 <= 50 && load.errors === 0 && load.non2xx === 0)}]`;
  results['health check during that run (median / p99 / max)'] =
    `${percentile(health, 50).toFixed(1)} / ${percentile(health, 99).toFixed(1)} / ${Math.max(...health).toFixed(1)} ms  [budget p99 < 50 ms: ${verdict(percentile(health, 99) < 50)}]`;
}

try {
  if (pointsOnly) {
    await distinctPoints();
    throw new Done();
  }
  // 1. Forecast, cold (each place once) and warm (the same place again and again).
  const places = [
    [45.815, 15.9819, 122],
    [43.5081, 16.4402, 20],
    [45.555, 18.6955, 90],
    [44.1194, 15.2314, 10],
    [42.6507, 18.0944, 10],
    [45.3271, 14.4422, 20],
    [46.3044, 16.3378, 173],
    [44.8666, 13.8496, 30],
  ];
  const forecastUrl = (p: number[]) =>
    `${api}/ecmwf/v2/?lat=${p[0]}&lon=${p[1]}&alt=${p[2]}&tz=Europe%2FZagreb`;
  const cold: number[] = [];
  for (const p of places) cold.push(await timed(forecastUrl(p)));
  const warm: number[] = [];
  for (let i = 0; i < 300; i++) warm.push(await timed(forecastUrl(places[i % places.length])));
  const warmMedian = percentile(warm, 50);
  results['forecast, first answer per place (median)'] = `${percentile(cold, 50).toFixed(1)} ms`;
  results['forecast, warm (median / p99)'] =
    `${warmMedian.toFixed(2)} / ${percentile(warm, 99).toFixed(2)} ms  [budget < 20 ms median: ${verdict(warmMedian < 20)}]`;

  // 2. Every JSON answer under 50 concurrent clients for 10 s.
  const paths = [
    '/api/ecmwf/v2/?lat=45.815&lon=15.9819&alt=122&tz=Europe%2FZagreb',
    '/api/v2/astro/?lat=45.815&lon=15.9819',
    '/api/v2/locations/?q=za&type=all',
    '/api/v2/locations/?q=split&type=station',
    '/api/v2/stations/last/?station=zagreb-maksimir',
    '/api/v2/stations/nearest/?lat=45.815&lon=15.9819',
    '/api/webcam/v2/?lat=43.5081&lon=16.4402',
    '/api/ws/v2/stats/?station=zagreb-maksimir&date=2026-01&type=monthly',
    '/api/models',
    '/api/v2/widget/?location=zagreb',
    '/api/pages/stations/',
    '/api/pages/stations/history/?station=zagreb-maksimir&period=24h',
  ];
  for (const p of paths) await timed(svc.url + p); // warm every answer once
  const load = await autocannon({
    url: svc.url,
    connections: 50,
    duration: quick ? 3 : 10,
    requests: paths.map((path) => ({ method: 'GET', path })),
  });
  results['JSON under 50 clients for 10 s (p50 / p99 / max)'] =
    `${load.latency.p50} / ${load.latency.p99} / ${load.latency.max} ms, ${Math.round(load.requests.average)} req/s, ` +
    `${load.errors} errors, ${load.non2xx} non-2xx  [budget p99 < 50 ms: ${verdict(load.latency.p99 < 50 && load.errors === 0 && load.non2xx === 0)}]`;

  // 3. Render every image once (a few at a time), then fetch each again.
  const images = allImagePaths().map((p) => `${svc.url}/images${p}`);
  const chosen = quick ? images.filter((_, i) => i < 40 || i % 25 === 0) : images;
  const t0 = performance.now();
  let next = 0;
  const firstTimes: number[] = [];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (next < chosen.length) firstTimes.push(await timed(chosen[next++]));
    }),
  );
  const renderS = (performance.now() - t0) / 1000;
  const again: number[] = [],
    againServer: number[] = [];
  for (const u of chosen) {
    again.push(await timed(u));
    againServer.push(lastServerMs);
  }
  const againP99 = percentile(againServer, 99);
  // the pictures the radar, satellite and lightning pages show, asked for again
  const fixed = images.filter((u) => !u.includes('/models/'));
  for (const u of fixed) await timed(u);
  const fixedAgain: number[] = [],
    fixedServer: number[] = [];
  for (let k = 0; k < 5; k++)
    for (const u of fixed) {
      fixedAgain.push(await timed(u));
      fixedServer.push(lastServerMs);
    }
  results['page images already rendered, client (median / p99)'] =
    `${percentile(fixedAgain, 50).toFixed(2)} / ${percentile(fixedAgain, 99).toFixed(2)} ms`;
  results['page images already rendered, server (median / p99)'] =
    `${percentile(fixedServer, 50).toFixed(3)} / ${percentile(fixedServer, 99).toFixed(3)} ms  [budget < 5 ms: ${verdict(percentile(fixedServer, 99) < 5)}]`;
  results['images rendered once'] =
    `${chosen.length} images in ${renderS.toFixed(0)} s (first fetch median ${percentile(firstTimes, 50).toFixed(0)} ms)`;
  results['every image again, client (median / p99 / max)'] =
    `${percentile(again, 50).toFixed(2)} / ${percentile(again, 99).toFixed(2)} / ${Math.max(...again).toFixed(2)} ms`;
  results['every image again, server (median / p99 / max)'] =
    `${percentile(againServer, 50).toFixed(3)} / ${againP99.toFixed(3)} / ${Math.max(...againServer).toFixed(3)} ms  [budget < 5 ms: ${verdict(againP99 < 5)}]`;
  const rss = rssMb(svc.pid);
  const health = (await (await fetch(`${svc.url}/__demo/health`)).json()) as {
    images: { images: number; bytes: number };
    memoryMb: Record<string, number>;
  };
  results['kept images / their bytes (file store)'] =
    `${health.images.images} / ${(health.images.bytes / 1048576).toFixed(0)} MB; V8 heap ${health.memoryMb.heapUsed} MB, buffers ${health.memoryMb.arrayBuffers} MB`;
  results['resident memory after all images'] =
    `${rss.toFixed(0)} MB  [budget < 300 MB: ${verdict(rss < 300)}]`;

  // 4. Forecasts of points never asked before; last, since its thousands of answers raise the
  // service's heap, which the memory figure above is not about.
  await distinctPoints();
  results['resident memory after the new points'] = `${rssMb(svc.pid).toFixed(0)} MB`;
} catch (e) {
  if (!(e instanceof Done)) throw e;
} finally {
  svc.stop();
  clearTimeout(deadline);
}

for (const [k, v] of Object.entries(results)) console.log(`${k.padEnd(52)} ${v}`);
