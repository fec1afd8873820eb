/**
 * Budgets of the official warnings, in Chromium at 2x CPU throttling, on the demo service's feed:
 * - reading the feed and every CAP document it links (parse, Update/Cancel, index): at most 50 ms;
 * - the warnings at a place (point lookup): at most 1 ms.
 * Also told, without a budget: the demo feed read alone, and a feed of 10,000 entries (about 3 MB,
 * near the feed's size limit): its reading time and the longest main-thread task meanwhile.
 * Runs the reader the app ships (bundled here from src/models/warnings) in a blank page, on texts
 * fetched beforehand from a demo service of its own, so only the reading is timed.
 * With `--against REF`, the feed figures are also taken, in turn, with the feed reader of that git
 * revision (its src/models/warnings/cap.ts), for a before/after in one run.
 * Usage: npx tsx scripts/measure-warnings.ts [--runs N] [--big-runs N] [--at ISO] [--against REF]
 * (the instant defaults to the browser tests')
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { build } from 'vite';
import { places } from '../dev-service/src/data/places';
import { startDemoService } from '../dev-service/src/server';
import { budgetLine, fmt, launchChromium, median, numberArg, throttle } from './support/timing';

const atArg = process.argv.indexOf('--at');
const AT = atArg > 0 ? process.argv[atArg + 1] : '2026-12-22T12:00:00Z';
const RUNS = numberArg('--runs', 15);
const BIG_RUNS = numberArg('--big-runs', 5);
const againstArg = process.argv.indexOf('--against');
const AGAINST = againstArg > 0 ? process.argv[againstArg + 1] : undefined;
const BIG_ENTRIES = 10_000;
const LOOKUPS = 500;
const budgets = { parseMs: 50, lookupMs: 1 };

type Entry = typeof import('./support/warnings_reader_entry');
type PageWindow = {
  TramovaWarnings: Entry;
  TramovaWarningsAgainst?: { readAtomFeed: Entry['readAtomFeed'] };
};

/** A module as one script that puts `name` on the page's window. */
async function bundle(entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry,
        formats: ['iife'],
        name,
      },
    },
  });
  const output = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] };
  return output.output[0].code ?? '';
}

/** The reader of git revision `ref`, as `TramovaWarningsAgainst` (its imports resolve from here). */
async function againstBundle(ref: string): Promise<string> {
  const dir = resolve(import.meta.dirname, '../node_modules/.cache/measure-warnings');
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, 'cap.ts');
  writeFileSync(
    file,
    execFileSync('git', ['show', `${ref}:src/models/warnings/cap.ts`], { encoding: 'utf8' }),
  );
  try {
    return await bundle(file, 'TramovaWarningsAgainst');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A feed of `n` entries shaped like the demo service's. */
function bigFeed(n: number, base: string): string {
  const entries = Array.from(
    { length: n },
    (_, k) => `  <entry>
    <id>urn:tramova:measure:${k}</id>
    <title>Orange warning: wind – region ${k % 50}</title>
    <updated>2026-12-22T06:00:00Z</updated>
    <author><name>Tramova measuring feed</name></author>
    <link rel="alternate" type="application/cap+xml" href="${base}/cap/${k}.xml"/>
  </entry>
`,
  ).join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns="http://www.w3.org/2005/Atom">
  <id>urn:tramova:measure</id>
  <title>Many warnings</title>
  <updated>2026-12-22T06:00:00Z</updated>
${entries}</feed>
`;
}

async function main() {
  const now = new Date(AT);
  const svc = await startDemoService({ port: 0, clock: () => now, forecastWorkers: 0 });
  let browser;
  try {
    const feedUrl = `${svc.url}/warnings/feed.atom`;
    const feed = await (await fetch(feedUrl)).text();
    // The documents' addresses, read the same way the app reads them (in the page below).
    const code = await bundle(
      resolve(import.meta.dirname, 'support/warnings_reader_entry.ts'),
      'TramovaWarnings',
    );
    const against = AGAINST === undefined ? undefined : await againstBundle(AGAINST);
    browser = await launchChromium();
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>warnings</title>');
    await page.addScriptTag({ content: code });
    if (against !== undefined) await page.addScriptTag({ content: against });
    const urls = await page.evaluate(
      ([f, u]) => (window as unknown as PageWindow).TramovaWarnings.entries(f, u),
      [feed, feedUrl],
    );
    const docs = await Promise.all(urls.map(async (u) => (await fetch(u)).text()));
    const points = places.map((p) => [p.lat, p.lon] as const);
    await throttle(page);
    const parse: number[] = [];
    const lookup: number[] = [];
    let count = 0;
    for (let i = 0; i < RUNS; i++) {
      const r = await page.evaluate(
        ([f, u, d, pts, n, at]) =>
          (window as unknown as PageWindow).TramovaWarnings.measure(
            f as string,
            u as string,
            d as string[],
            pts as [number, number][],
            n as number,
            at as number,
          ),
        [feed, feedUrl, docs, points, LOOKUPS, now.getTime()] as const,
      );
      parse.push(r.parseMs);
      lookup.push(r.lookupMs);
      count = r.warnings;
    }
    // The feed figures, this reader and the other revision's in turn.
    const big = bigFeed(BIG_ENTRIES, svc.url + '/warnings');
    await page.evaluate((b) => ((window as unknown as { bigFeed: string }).bigFeed = b), big);
    const readers = against === undefined ? (['this'] as const) : (['this', 'against'] as const);
    const figures = Object.fromEntries(
      readers.map((r) => [
        r,
        { feed: [] as number[], big: [] as number[], longest: [] as number[], entries: 0 },
      ]),
    );
    for (let i = 0; i < Math.max(RUNS, BIG_RUNS); i++) {
      for (const reader of i % 2 === 0 ? readers : [...readers].reverse()) {
        const f = figures[reader];
        const run = (what: 'feed' | 'big') =>
          page.evaluate(
            async ([reader, what, demo, u]) => {
              const w = window as unknown as PageWindow & { bigFeed: string };
              const read =
                reader === 'this' ? w.TramovaWarnings.readAtomFeed : w.TramovaWarningsAgainst!.readAtomFeed;
              return what === 'feed'
                ? { ...(await w.TramovaWarnings.timeFeed(read, demo, u)), longestMs: 0 }
                : w.TramovaWarnings.longestTask(read, w.bigFeed, u);
            },
            [reader, what, feed, feedUrl] as const,
          );
        if (i < RUNS) f.feed.push((await run('feed')).ms);
        if (i < BIG_RUNS) {
          const r = await run('big');
          f.big.push(r.ms);
          f.longest.push(r.longestMs);
          f.entries = r.entries;
        }
      }
    }
    console.log(
      `Machine: ${cpus().length} cores, load average ${loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
    console.log(
      `Demo feed at ${now.toISOString()}: ${urls.length} documents, ${count} warnings in force or coming, ${(feed.length + docs.reduce((a, d) => a + d.length, 0)) / 1000} kB`,
    );
    // The first run also compiles the reader, as the app's first load of the warnings does.
    console.log(budgetLine('read the feed and its documents, first run', parse.slice(0, 1), budgets.parseMs));
    console.log(budgetLine('read the feed and its documents, later runs', parse.slice(1), budgets.parseMs));
    console.log(budgetLine(`point lookup (mean of ${LOOKUPS} places)`, lookup, budgets.lookupMs));
    console.log(
      `  (a lookup: median ${(median(lookup) * 1000).toFixed(1)} µs, slowest run ${(Math.max(...lookup) * 1000).toFixed(1)} µs)`,
    );
    console.log(
      `The feed alone: the demo feed, and a feed of ${BIG_ENTRIES} entries, ${(big.length / 1e6).toFixed(1)} MB:`,
    );
    for (const reader of readers) {
      const f = figures[reader];
      const who = reader === 'this' ? 'this reader' : `reader of ${AGAINST}`;
      console.log(`  ${who}: the demo feed alone: ${fmt(f.feed)}`);
      console.log(`  ${who}: the ${BIG_ENTRIES}-entry feed (${f.entries} entries taken): ${fmt(f.big)}`);
      console.log(`  ${who}: longest main-thread task meanwhile: ${fmt(f.longest)}`);
    }
  } finally {
    await browser?.close();
    await svc.close();
  }
}

await main();
