// The demo tile host's budgets: a tile drawn the first time (median ≤ 30 ms, p99 ≤ 100 ms), a tile
// already drawn (≤ 2 ms), and the service's resident memory once every tile of Croatia up to zoom 12
// has been drawn (at most 50 MB more than after the first tile). Times are the service's own
// (its server-timing), so the client's share does not count.
// Usage: npx tsx scripts/measure-tiles.ts [--tiles N] (N tiles for the timing, default 300)
import { worldX, worldY } from '../dev-service/src/tiles/cells';
import { tileStyles } from '../dev-service/src/tiles/render';
import { percentile, rssMb, startDemoService } from './support/demo_service';
import { numberArg, verdict } from './support/timing';

const CROATIA = { west: 13.4, east: 19.5, south: 42.3, north: 46.6 };

/** The service's time for one tile (ms). */
async function tile(base: string, path: string): Promise<number> {
  const r = await fetch(`${base}/tiles/${path}`);
  await r.arrayBuffer();
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
  return Number(/dur=([\d.]+)/.exec(r.headers.get('server-timing') ?? '')?.[1]);
}

/** Every tile of a box at a zoom. */
function tilesOf(z: number, b: typeof CROATIA): [number, number][] {
  const n = 2 ** z;
  const out: [number, number][] = [];
  for (let x = Math.floor(worldX(b.west) * n); x <= Math.floor(worldX(b.east) * n); x++)
    for (let y = Math.floor(worldY(b.north) * n); y <= Math.floor(worldY(b.south) * n); y++) out.push([x, y]);
  return out;
}

// A fixed pseudo-random sample, so that runs compare.
let seed = 7;
const random = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 4294967296;

const svc = await startDemoService();
try {
  await new Promise((r) => setTimeout(r, 1000));
  const idle = rssMb(svc.pid);
  // The first tile reads the data and the fonts, then the names of every zoom are placed.
  await tile(svc.url, 'streets/7/69/46.png');
  await new Promise((r) => setTimeout(r, 3000));
  const before = rssMb(svc.pid);

  const count = numberArg('--tiles', 300);
  const sample: string[] = [];
  const seen = new Set<string>();
  while (sample.length < count) {
    const z = 5 + Math.floor(random() * 9);
    const all = tilesOf(z, CROATIA);
    const [x, y] = all[Math.floor(random() * all.length)];
    const path = `${tileStyles[Math.floor(random() * 3)]}/${z}/${x}/${y}.png`;
    if (seen.has(path)) continue;
    seen.add(path);
    sample.push(path);
  }
  const first: number[] = [];
  for (const p of sample) first.push(await tile(svc.url, p));
  const again: number[] = [];
  for (const p of sample) again.push(await tile(svc.url, p));

  // Every tile of Croatia up to zoom 12, four at a time.
  const every: string[] = [];
  for (let z = 4; z <= 12; z++)
    for (const [x, y] of tilesOf(z, CROATIA)) every.push(`streets/${z}/${x}/${y}.png`);
  let next = 0;
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (next < every.length) await tile(svc.url, every[next++]);
    }),
  );
  const after = rssMb(svc.pid);

  const fm = (v: number) => v.toFixed(1);
  const m1 = percentile(first, 50),
    p1 = percentile(first, 99);
  const m2 = percentile(again, 50),
    p2 = percentile(again, 99);
  console.log(
    `tile drawn the first time (${count} tiles, zoom 5-13, three styles): median ${fm(m1)} ms, p99 ${fm(p1)} ms, max ${fm(Math.max(...first))} ms  [budget median ≤ 30, p99 ≤ 100: ${verdict(m1 <= 30 && p1 <= 100)}]`,
  );
  console.log(`tile already drawn: median ${fm(m2)} ms, p99 ${fm(p2)} ms  [budget ≤ 2: ${verdict(p2 <= 2)}]`);
  console.log(
    `resident memory: ${idle.toFixed(0)} MB before any tile, ${before.toFixed(0)} MB after the first tile, ${after.toFixed(0)} MB after all ${every.length} tiles of Croatia to zoom 12 (+${(after - before).toFixed(0)} MB)  [budget ≤ +50 MB: ${verdict(after - before <= 50)}]`,
  );
} finally {
  svc.stop();
}
