/**
 * Budgets of the official warnings, in Chromium at 2x CPU throttling, on the demo service's feed:
 * - reading the feed and every CAP document it links (parse, Update/Cancel, index): at most 50 ms;
 * - the warnings at a place (point lookup): at most 1 ms.
 * Runs the reader the app ships (bundled here from src/models/warnings) in a blank page, on texts
 * fetched beforehand from a demo service of its own, so only the reading is timed.
 * Usage: npx tsx scripts/measure-warnings.ts [--runs N] [--at ISO] (default: the browser tests' instant)
 */
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { build } from 'vite';
import { places } from '../dev-service/src/data/places';
import { startDemoService } from '../dev-service/src/server';
import { budgetLine, launchChromium, median, numberArg, throttle } from './support/timing';

const atArg = process.argv.indexOf('--at');
const AT = atArg > 0 ? process.argv[atArg + 1] : '2026-12-22T12:00:00Z';
const RUNS = numberArg('--runs', 15);
const LOOKUPS = 500;
const budgets = { parseMs: 50, lookupMs: 1 };

/** The reader as one script that puts `TramovaWarnings` on the page's window. */
async function readerBundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: resolve(import.meta.dirname, 'support/warnings_reader_entry.ts'),
        formats: ['iife'],
        name: 'TramovaWarnings',
      },
    },
  });
  const output = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] };
  return output.output[0].code ?? '';
}

async function main() {
  const now = new Date(AT);
  const svc = await startDemoService({ port: 0, clock: () => now, forecastWorkers: 0 });
  let browser;
  try {
    const feedUrl = `${svc.url}/warnings/feed.atom`;
    const feed = await (await fetch(feedUrl)).text();
    // The documents' addresses, read the same way the app reads them (in the page below).
    const code = await readerBundle();
    browser = await launchChromium();
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>warnings</title>');
    await page.addScriptTag({ content: code });
    const urls = await page.evaluate(
      ([f, u]) =>
        (
          window as unknown as { TramovaWarnings: typeof import('./support/warnings_reader_entry') }
        ).TramovaWarnings.entries(f, u),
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
          (
            window as unknown as { TramovaWarnings: typeof import('./support/warnings_reader_entry') }
          ).TramovaWarnings.measure(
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
  } finally {
    await browser?.close();
    await svc.close();
  }
}

await main();
