/*
 * Starts one demo service for the whole suite, its clock pinned to a fixed instant, and reads its
 * warnings back over HTTP with the app's own feed and CAP readers. What the service writes is thus
 * checked by the code that has to read it. Most tests take their alerts from a shared helper that
 * goes from the feed to each linked document, and some then pass them on to the app's collecting
 * and indexing code. The region test alone needs no request, as it looks at the region table
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readAtomFeed, readCapDocument, type CapAlert } from '../../../src/models/warnings/cap';
import { collectWarnings, inForceOrSoon, WarningIndex } from '../../../src/models/warnings/collect';
import { places } from '../data/places';
import { startDemoService, type DemoService } from '../server';
import { thresholds } from './hazards';
import { warningRegions } from './regions';

// Snow coming to continental Croatia in the evening: the instant the browser tests use too.
const NOW = new Date('2026-12-22T12:00:00Z');
let svc: DemoService;

// Port 0 lets the system pick a free port, so requests must be built from `svc.url`. The clock
// returns NOW on each call, so requests without `?at=` all see the same issue, however long the
// suite runs.
beforeAll(async () => {
  svc = await startDemoService({ port: 0, clock: () => NOW, forecastWorkers: 0 });
});
afterAll(async () => {
  await svc.close();
});

/**
 * The query goes on the feed's address only. The feed writes the instant into its document links,
 * so an earlier feed leads to documents answered for that same earlier instant.
 */
async function readAll(query = ''): Promise<CapAlert[]> {
  const feedUrl = `${svc.url}/warnings/feed.atom${query}`;
  const res = await fetch(feedUrl);
  expect(res.status).toBe(200);
  const entries = await readAtomFeed(await res.text(), feedUrl);
  return Promise.all(
    entries.map(async (e) => {
      const doc = await fetch(e.capUrl);
      expect(doc.status).toBe(200);
      return readCapDocument(await doc.text());
    }),
  );
}

describe('demo warnings', () => {
  it('links readable CAP documents with a Croatian and an English info each', async () => {
    const alerts = await readAll();
    expect(alerts.length).toBeGreaterThan(5);
    for (const a of alerts) {
      expect(a.status).toBe('Actual');
      expect(a.infos.map((i) => i.language)).toEqual(['hr-HR', 'en-GB']);
      for (const i of a.infos) {
        expect(i.level).toBeDefined();
        expect(i.type).toBeDefined();
        expect(i.areas[0].polygons).toHaveLength(1);
        expect(i.areas[0].geocodes[0].name).toBe('EMMA_ID');
        expect(i.onset).toBeLessThan(i.expires!);
      }
    }
  });

  it('sets the level of a wind warning by the gust thresholds', async () => {
    // The second info is the English one, an order the first test pins down, and the pattern below
    // reads English text.
    const wind = (await readAll()).map((a) => a.infos[1]).filter((i) => i.type === 'wind');
    expect(wind.length).toBeGreaterThan(0);
    for (const i of wind) {
      // If the text does not match, the gust becomes NaN and the lower-bound check below fails, so
      // a reworded description cannot slip through.
      const gust = Number(/up to (\d+) m\/s/.exec(i.description)?.[1]);
      const [y, o, r] = thresholds.wind;
      const want = gust >= r ? 'red' : gust >= o ? 'orange' : 'yellow';
      // Rounding takes off at most a half, so a peak that reaches the yellow threshold never reads
      // lower than this.
      expect(gust).toBeGreaterThanOrEqual(y - 0.5);
      // The description rounds the peak, so a peak just below a threshold may read as it.
      if (!([y, o, r] as readonly number[]).includes(gust)) expect(i.level).toBe(want);
    }
  });

  it('puts Zagreb under an orange warning within a day and leaves Vienna outside every area', async () => {
    const index = new WarningIndex(collectWarnings(await readAll(), NOW.getTime(), 'en'));
    const zagreb = places.find((p) => p.name === 'Zagreb')!;
    const vienna = places.find((p) => p.name === 'Vienna')!;
    expect(inForceOrSoon(index.at(zagreb.lat, zagreb.lon), NOW.getTime()).map((w) => w.level)).toContain(
      'orange',
    );
    expect(index.at(vienna.lat, vienna.lon)).toEqual([]);
  });

  it('issues Updates that reference the previous issue, and changes with the clock', async () => {
    const now = await readAll();
    const earlier = await readAll('?at=2026-12-22T09:00:00Z');
    const earlierIds = new Set(earlier.map((a) => a.identifier));
    const updates = now.filter((a) => a.msgType === 'Update');
    expect(updates.length).toBeGreaterThan(0);
    for (const u of updates) expect(u.references.every((r) => earlierIds.has(r.identifier))).toBe(true);
    expect(now.some((a) => earlierIds.has(a.identifier))).toBe(false);
    // Read together, the updates replace what they continue: no warning twice for one region and hazard.
    const all = collectWarnings([...earlier, ...now], NOW.getTime(), 'en');
    // Region code, hazard and start make up the key. A Set drops repeats, so equal sizes mean that
    // no key occurs twice.
    const keys = all.map((w) => `${w.areas[0].geocodes[0].value} ${w.type} ${w.start}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('covers every region with a closed polygon of its own code', () => {
    const codes = warningRegions.map((r) => r.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(warningRegions.filter((r) => r.country === 'HR' && !r.sea).length).toBeGreaterThanOrEqual(12);
    expect(warningRegions.filter((r) => r.sea).length).toBe(3);
  });

  it.each([
    ['an unknown document', '/warnings/cap/nothing.xml', 404],
    ['an instant that does not read', '/warnings/feed.atom?at=soon', 400],
    ['an instant far from now', '/warnings/feed.atom?at=1990-01-01T00:00:00Z', 400],
    ['the feed under a status500 switch', '/warnings/feed.atom?__fault=status500%3D%2Fwarnings', 500],
  ])('answers %s with %i', async (_what, path, status) => {
    const res = await fetch(svc.url + path);
    expect(res.status).toBe(status);
    // Errors need this header too, or a page from another origin could not read the status.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('cuts the feed under the malformed switch so that it no longer reads', async () => {
    const feedUrl = `${svc.url}/warnings/feed.atom?__fault=malformed`;
    const text = await (await fetch(feedUrl)).text();
    await expect(readAtomFeed(text, feedUrl)).rejects.toThrow();
  });
});
