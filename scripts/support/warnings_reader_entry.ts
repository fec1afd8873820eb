/** What scripts/measure-warnings.ts runs in the page: the app's own reader, timed there. */
import { readAtomFeed, readCapDocument } from '../../src/models/warnings/cap';
import { collectWarnings, inForceOrSoon, WarningIndex } from '../../src/models/warnings/collect';

/** A feed reader: this one, or another version's (`--against`), sync or async. */
export type FeedReader = (feed: string, feedUrl: string) => readonly unknown[] | Promise<readonly unknown[]>;

export { readAtomFeed };

export const entries = async (feed: string, feedUrl: string): Promise<string[]> =>
  (await readAtomFeed(feed, feedUrl)).map((e) => e.capUrl);

export async function measure(
  feed: string,
  feedUrl: string,
  docs: string[],
  points: [number, number][],
  lookups: number,
  now: number,
) {
  const t0 = performance.now();
  await readAtomFeed(feed, feedUrl);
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

/** The feed alone, read by `read`: wall time from the call until its entries are there. */
export async function timeFeed(read: FeedReader, feed: string, feedUrl: string) {
  const t0 = performance.now();
  const n = (await read(feed, feedUrl)).length;
  return { ms: performance.now() - t0, entries: n };
}

/**
 * The longest task while `read` reads the feed: a ticker posts itself a message every turn of the
 * event loop and keeps the widest gap between two of its turns, so a reader that never yields shows
 * its whole run as one gap.
 */
export async function longestTask(read: FeedReader, feed: string, feedUrl: string) {
  const ticker = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let ticking = true;
  ticker.port1.onmessage = () => {
    const t = performance.now();
    longest = Math.max(longest, t - last);
    last = t;
    if (ticking) ticker.port2.postMessage(0);
  };
  ticker.port2.postMessage(0);
  await new Promise((r) => setTimeout(r, 20));
  longest = 0;
  const t0 = performance.now();
  const n = (await read(feed, feedUrl)).length;
  const ms = performance.now() - t0;
  // The ticker's next turn closes the gap of the reader's last task.
  await new Promise((r) => setTimeout(r, 20));
  ticking = false;
  ticker.port1.close();
  return { longestMs: longest, ms, entries: n };
}
