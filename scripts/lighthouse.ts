/**
 * Lighthouse 12 (mobile, CPU slowed 2×) on the served build: the first screen at first start
 * (onboarding) and at a later start (main screen), plus a repeat visit through the service worker.
 * Start the app first (`npm start`, or scripts/launch.ts --app-port N), then:
 *   npm run lighthouse -- [--url http://127.0.0.1:8083] [--runs 3] [--json out.json]
 * Debian's Chromium is used (CHROME_PATH overrides), in a fresh profile that Lighthouse reaches on its
 * debugging port. Exits with 1 when a budget is missed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromium, type Browser } from 'playwright-core';

const args = process.argv.slice(2);
const opt = (name: string, fallback: string) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const url = opt('--url', 'http://127.0.0.1:8083').replace(/\/$/, '');
const runs = Math.max(1, Number(opt('--runs', '3')));
const jsonOut = opt('--json', '');

const budget = { performance: 95, accessibility: 100, fcpMs: 1500, lcpMs: 2000, kb: 220 };

/** Preferences of a user past the onboarding and the release notice (as the web store writes them). */
const returning: Record<string, string> = {
  termsOfUse: '\u0001b:true',
  'whatsNewPopup1.2.0': '\u0001b:false',
};

const isClip = (u: string) => /\.(mp4|webm)(\?|$)/.test(u);

interface Figures {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  siMs: number;
  /** Bytes on the wire, the clip excluded. */
  kb: number;
  clipKb: number;
  requests: number;
}

function figures(lhr: Result): Figures {
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const items =
    (lhr.audits['network-requests']?.details as { items?: { url: string; transferSize?: number }[] })
      ?.items ?? [];
  const sum = (list: typeof items) => list.reduce((s, r) => s + (r.transferSize ?? 0), 0) / 1024;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    fcpMs: num('first-contentful-paint'),
    lcpMs: num('largest-contentful-paint'),
    tbtMs: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    siMs: num('speed-index'),
    kb: sum(items.filter((r) => !isClip(r.url))),
    clipKb: sum(items.filter((r) => isClip(r.url))),
    requests: items.length,
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Empties the origin's storage (service worker and caches included), then writes `prefs`. */
async function prepare(browser: Browser, prefs: Record<string, string>): Promise<void> {
  const page = await browser.contexts()[0].newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: url, storageTypes: 'all' });
    // Each run is a first visit: nothing from an earlier run in the HTTP cache either.
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    if (Object.keys(prefs).length > 0) {
      // A picture is a page of the origin where nothing of the app runs.
      await page.goto(`${url}/assets/imgs/logo.svg`);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, prefs);
    }
  } finally {
    await page.close();
  }
}

let dumps = 0;

async function measure(browser: Browser, port: number, prefs: Record<string, string>): Promise<Figures> {
  await prepare(browser, prefs);
  const flags: Flags = {
    port,
    output: 'json',
    logLevel: 'error',
    formFactor: 'mobile',
    // Storage is reset by prepare(); Lighthouse must not wipe the seeded preferences.
    disableStorageReset: true,
    onlyCategories: ['performance', 'accessibility'],
    throttlingMethod: 'simulate',
    throttling: { rttMs: 150, throughputKbps: 1.6 * 1024, cpuSlowdownMultiplier: 2 },
  };
  const result = await lighthouse(`${url}/`, flags);
  if (!result) throw new Error('Lighthouse returned no result');
  if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
  // LH_DUMP=prefix keeps each full report, for a closer look.
  if (process.env.LH_DUMP)
    writeFileSync(`${process.env.LH_DUMP}-${++dumps}.json`, JSON.stringify(result.lhr));
  return figures(result.lhr);
}

/**
 * A visit, then a reload: the same-origin requests of the reload that reach the network, whether
 * the page makes them past the service worker or the service worker makes them itself.
 */
async function repeatVisit(
  browser: Browser,
): Promise<{ supported: boolean; network: string[]; firstVisit: { kb: number; workerKb: number } }> {
  await prepare(browser, returning);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  // Everything the first visit takes from the network, the service worker's own downloads (its
  // precache) included: Lighthouse's figure covers the page's requests only.
  const firstVisit = { kb: 0, workerKb: 0 };
  const onFinished = (r: import('playwright-core').Request) => {
    void (async () => {
      // A page request the service worker answered from its cache crossed no network.
      if ((await r.response())?.fromServiceWorker()) return;
      const s = await r.sizes();
      const kb = (s.responseBodySize + s.responseHeadersSize) / 1024;
      firstVisit.kb += kb;
      if (r.serviceWorker()) firstVisit.workerKb += kb;
    })().catch(() => {});
  };
  context.on('requestfinished', onFinished);
  try {
    await page.goto(`${url}/`, { waitUntil: 'networkidle' });
    const supported = await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return false;
      const reg = await Promise.race([
        navigator.serviceWorker.ready,
        new Promise<undefined>((ok) => setTimeout(() => ok(undefined), 10_000)),
      ]);
      return reg !== undefined;
    });
    // The worker is ready once its precache is in; the second after lets its warm-up fetches end.
    await page.waitForTimeout(1000);
    context.off('requestfinished', onFinished);
    const network: string[] = [];
    const own = (u: string) => u.startsWith(`${url}/`);
    const onResponse = (r: import('playwright-core').Response) => {
      if (!own(r.url())) return;
      if (r.request().serviceWorker()) network.push(`${r.url().slice(url.length)} (by the service worker)`);
      else if (!r.fromServiceWorker()) network.push(r.url().slice(url.length));
    };
    context.on('response', onResponse);
    await page.reload({ waitUntil: 'networkidle' });
    await page.waitForTimeout(1000);
    context.off('response', onResponse);
    return { supported, network, firstVisit };
  } finally {
    await page.close();
  }
}

function line(name: string, f: Figures): string {
  return (
    `${name.padEnd(12)} perf ${String(f.performance).padStart(3)}  a11y ${String(f.accessibility).padStart(3)}  ` +
    `FCP ${(f.fcpMs / 1000).toFixed(2)} s  LCP ${(f.lcpMs / 1000).toFixed(2)} s  TBT ${Math.round(f.tbtMs)} ms  ` +
    `SI ${(f.siMs / 1000).toFixed(2)} s  CLS ${f.cls.toFixed(3)}  ${f.kb.toFixed(0)} KB in ${f.requests} requests` +
    (f.clipKb > 0 ? ` (+ clip ${f.clipKb.toFixed(0)} KB)` : '')
  );
}

/** Each budget of a scenario with its verdict. */
function verdicts(name: string, f: Figures): string {
  const v = (ok: boolean) => (ok ? 'within budget' : 'OVER BUDGET');
  return (
    `  ${name}: performance ${f.performance} [${v(f.performance >= budget.performance)} ${budget.performance}], ` +
    `accessibility ${f.accessibility} [${v(f.accessibility >= budget.accessibility)} ${budget.accessibility}], ` +
    `FCP ${Math.round(f.fcpMs)} ms [${v(f.fcpMs <= budget.fcpMs)} ${budget.fcpMs} ms], ` +
    `LCP ${Math.round(f.lcpMs)} ms [${v(f.lcpMs <= budget.lcpMs)} ${budget.lcpMs} ms], ` +
    `bytes on the wire ${f.kb.toFixed(0)} KB [${v(f.kb <= budget.kb)} ${budget.kb} KB]`
  );
}

function misses(name: string, f: Figures): string[] {
  const out: string[] = [];
  if (f.performance < budget.performance)
    out.push(`${name}: performance ${f.performance} < ${budget.performance}`);
  if (f.accessibility < budget.accessibility)
    out.push(`${name}: accessibility ${f.accessibility} < ${budget.accessibility}`);
  if (f.fcpMs > budget.fcpMs) out.push(`${name}: FCP ${Math.round(f.fcpMs)} ms > ${budget.fcpMs} ms`);
  if (f.lcpMs > budget.lcpMs) out.push(`${name}: LCP ${Math.round(f.lcpMs)} ms > ${budget.lcpMs} ms`);
  if (f.kb > budget.kb) out.push(`${name}: ${f.kb.toFixed(0)} KB on the wire > ${budget.kb} KB`);
  return out;
}

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => ok(port));
    });
  });
}

/** Starts Chromium with `flags` and waits until its debugging port answers. */
async function launchChromium(flags: string[]): Promise<{ port: number; stop(): Promise<void> }> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-chromium-'));
  const child: ChildProcess = spawn(
    process.env.CHROME_PATH ?? '/usr/bin/chromium',
    [...flags, `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((ok) => child.once('exit', ok));
      child.kill();
      await Promise.race([exited, new Promise((ok) => setTimeout(ok, 5000))]);
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) break;
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { port, stop };
    await new Promise((r) => setTimeout(r, 100));
  }
  await stop();
  throw new Error('Chromium did not start (set CHROME_PATH to its binary)');
}

async function run(): Promise<number> {
  const reachable = await fetch(`${url}/`).then(
    (r) => r.ok,
    () => false,
  );
  if (!reachable) {
    console.error(
      `Nothing answers on ${url}/. Start the app first: npm start (or scripts/launch.ts --app-port N).`,
    );
    return 2;
  }
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launchChromium(flags);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const report: Record<string, Figures> = {};
    for (const [name, prefs] of [
      ['first start', {}],
      ['later start', returning],
    ] as const) {
      const all: Figures[] = [];
      for (let i = 0; i < runs; i++) all.push(await measure(browser, chrome.port, prefs));
      // The median run by score, with each figure its own median.
      const med = Object.fromEntries(
        (Object.keys(all[0]) as (keyof Figures)[]).map((k) => [k, median(all.map((f) => f[k]))]),
      ) as unknown as Figures;
      report[name] = med;
      console.log(line(name, med));
      console.log(verdicts(name, med));
    }
    const repeat = await repeatVisit(browser);
    console.log(
      `first visit in full (later start, until quiet): ${repeat.firstVisit.kb.toFixed(0)} KB, of which ` +
        `${repeat.firstVisit.workerKb.toFixed(0)} KB fetched by the service worker for offline use`,
    );
    console.log(
      repeat.supported
        ? `repeat visit: ${repeat.network.length} app requests to the network${repeat.network.length ? `: ${repeat.network.join(', ')}` : ''}`
        : 'repeat visit: no service worker took control',
    );
    if (jsonOut) writeFileSync(jsonOut, JSON.stringify({ url, runs, report, repeat }, null, 2));
    const missed = Object.entries(report).flatMap(([n, f]) => misses(n, f));
    // The update check of the service worker itself is allowed.
    const shell = repeat.network.filter((p) => !/^\/sw\.js(\?| |$)/.test(p));
    if (!repeat.supported) missed.push('repeat visit: no service worker');
    else if (shell.length > 0)
      missed.push(`repeat visit: ${shell.length} app-shell requests reach the network`);
    for (const m of missed) console.log(`over budget: ${m}`);
    return missed.length ? 1 : 0;
  } finally {
    await browser.close();
    await chrome.stop();
  }
}

run().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
