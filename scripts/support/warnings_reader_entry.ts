/** What scripts/measure-warnings.ts runs in the page: the app's own reader, timed there. */
import { readAtomFeed, readCapDocument } from '../../src/models/warnings/cap';
import { collectWarnings, inForceOrSoon, WarningIndex } from '../../src/models/warnings/collect';

export const entries = async (feed: string, feedUrl: string): Promise<string[]> =>
  (await readAtomFeed(feed, feedUrl)).map((e) => e.capUrl);

export function measure(
  feed: string,
  feedUrl: string,
  docs: string[],
  points: [number, number][],
  lookups: number,
  now: number,
) {
  const t0 = performance.now();
  readAtomFeed(feed, feedUrl);
  const alerts = docs.map((d) => readCapDocument(d));
  const index = new WarningIndex(collectWarnings(alerts, now, 'en'));
  const t1 = performance.now();
  let hits = 0;
  for (let i = 0; i < lookups; i++) {
    const [lat, lon] = points[i % points.length];
    hits += inForceOrSoon(index.at(lat, lon), now).length;
  }
  const t2 = performance.now();
  return {
    parseMs: t1 - t0,
    lookupMs: (t2 - t1) / lookups,
    warnings: inForceOrSoon(index.warnings, now).length,
    hits,
  };
}
