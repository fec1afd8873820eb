/**
 * Timing budgets of the meteogram and weather-history pages, in Chromium at 2x CPU throttling, in
 * both themes, each measured in the page from the data in hand to the frame after the charts were
 * painted:
 * - 10 days of meteogram (about 90 steps): median at most 40 ms, slowest at most 50 ms;
 * - 30 days of hourly history (720 points, every panel of a full station): the same;
 * - a period switch once its data is there: at most 100 ms.
 * With --trace, one more draw of each is recorded as a Chromium trace and summed by where the time
 * went (script, style, layout, paint, canvas and tile raster), on the page's threads, with the
 * script functions that took the most of it (V8's samples in the trace, between the draw marks).
 * Needs the built app and the demo service (starts `scripts/launch.ts` when the app does not answer).
 * Usage: npx tsx scripts/measure-charts.ts [--runs N] [--app-port 8083] [--service-port 8084] [--trace [--trace-detail]]
 */
import type { Browser, Page } from 'playwright-core';
import { phoneContext } from '../e2e/support/chromium';
import { ensureApp, fmt, launchChromium, median, numberArg, throttle, verdict } from './support/timing';

const APP_PORT = numberArg('--app-port', 8083);
const SERVICE_PORT = numberArg('--service-port', 8084);
const APP = `http://127.0.0.1:${APP_PORT}`;
const RUNS = numberArg('--runs', 7);
const TRACE = process.argv.includes('--trace');
/** With --trace-detail, the events that took the most time in each trace, by name. */
const DETAIL = process.argv.includes('--trace-detail');
const budgets = { drawMedianMs: 40, drawMs: 50, switchMs: 100 };

const meteogramAddress = (dark: boolean) =>
  `${APP}/assets/tramova-web/location-meteogram-en${dark ? '-dark' : ''}.htm?windowWidth=390&windowHeight=566&lat=45.815&lon=15.9819&alt=122&timezone=Europe%2FZagreb&speedUnit=ms`;
const historyAddress = (dark: boolean) =>
  `${APP}/assets/tramova-web/station-graphs-en${dark ? '-dark' : ''}.htm?url=zagreb-maksimir&speedUnit=ms`;

/** Runs `statement` in the page and waits for the draw time it reports. */
async function timed(page: Page, statement: string, period: string): Promise<number> {
  await page.evaluate(() => delete document.documentElement.dataset.drawMs);
  await page.evaluate(statement);
  await page.waitForFunction(
    (p) =>
      document.documentElement.dataset.period === p && document.documentElement.dataset.drawMs !== undefined,
    period,
    // Polled off the frames: a check run in every frame would be timed with the page's own work.
    { timeout: 20_000, polling: 100 },
  );
  return Number(await page.evaluate(() => document.documentElement.dataset.drawMs));
}

/** The page at the state before the measured draw: the meteogram waiting at 10 days, the history at 24 hours. */
async function ready(page: Page, kind: 'meteogram' | 'history', dark: boolean): Promise<void> {
  if (kind === 'meteogram') {
    await page.goto(meteogramAddress(dark));
    await page.evaluate('on10daysClick()');
    return;
  }
  await page.goto(historyAddress(dark));
  await page.waitForFunction(() => document.documentElement.dataset.drawMs !== undefined, null, {
    timeout: 20_000,
  });
}

const drawStatement: Record<'meteogram' | 'history', [string, string]> = {
  meteogram: ['locationforecast()', '10'],
  history: ["onFilterClick('30PerHour')", '30PerHour'],
};

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly cat?: string;
  readonly id?: string;
  readonly args?: { name?: string; data?: ProfileData };
}

/** A piece of V8's sampled profile as the trace carries it. */
interface ProfileData {
  readonly startTime?: number;
  readonly cpuProfile?: {
    nodes?: {
      id: number;
      parent?: number;
      callFrame: { functionName: string; url: string; lineNumber: number };
    }[];
    samples?: number[];
  };
  readonly timeDeltas?: number[];
}

/** Self time by script function (name, file and line) in the samples between `start` and `end`. */
function topFunctions(events: readonly TraceEvent[], pid: number, start: number, end: number): string {
  const frames = new Map<number, string>();
  const self = new Map<string, number>();
  let interval = 0;
  // Each profile's chunks in order: their samples are timed by deltas from the profile's start.
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    // The chunks come from the profiler's own thread: the id ties them to their profile.
    const key = e.id ?? '';
    if (e.name === 'Profile') clock.set(key, e.args?.data?.startTime ?? e.ts);
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      const file = f.url ? ` ${f.url.split('/').pop()}:${f.lineNumber + 1}` : '';
      frames.set(n.id, `${f.functionName || '(anonymous)'}${file}`);
    }
    let t = clock.get(key) ?? e.ts;
    const samples = data?.cpuProfile?.samples ?? [];
    samples.forEach((id, i) => {
      const dt = data?.timeDeltas?.[i] ?? 0;
      t += dt;
      if (dt > 0) interval = dt;
      const name = frames.get(id) ?? '?';
      if (t < start || t > end || /^\((idle|program|root)\)/.test(name)) return;
      self.set(name, (self.get(name) ?? 0) + interval / 1000);
    });
    clock.set(key, t);
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
    .join('; ');
}

const KINDS: readonly [string, RegExp][] = [
  ['canvas raster', /Canvas|flushRecording|Flush/i],
  ['tile raster', /Raster|ImageDecode|TileManager/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleInvalidat)/],
  ['layout', /^(Layout|LocalFrameView::layout|IntersectionObserver)/],
  [
    'paint',
    /^(Paint|PrePaint|PaintImage|Layerize|UpdateLayerTree|Commit|CompositeLayers|ProxyMain|LayerTreeHost)/,
  ],
  [
    'script',
    /^(BlinkScheduler_PerformMicrotaskCheckpoint|RunMicrotasks|FunctionCall|EvaluateScript|v8|V8|FireAnimationFrame|TimerFire|EventDispatch|MajorGC|MinorGC|BlinkGC|ThreadState|HandlePostMessage)/,
  ],
];
const kindOf = (name: string): string | undefined => KINDS.find(([, re]) => re.test(name))?.[0];

/** Milliseconds of self time by kind on the page's renderer threads between the page's draw marks. */
function summarise(
  events: readonly TraceEvent[],
  drawMs: number,
): { sums: Record<string, number>; functions: string } {
  const detail = new Map<string, number>();
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  // The page's own marks; a build without them is bounded by the draw time it reports instead.
  const endMark =
    events.find((e) => e.name === 'tramova:drawn') ?? events.find((e) => e.name === 'tramova:drawn-seen');
  if (endMark === undefined) return { sums: { 'no draw mark in the trace': 0 }, functions: '' };
  const end = endMark.ts;
  const start = events.find((e) => e.name === 'tramova:draw')?.ts ?? end - drawMs * 1000;
  const renderer = endMark.pid;
  const out: Record<string, number> = {};
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== renderer || e.dur === undefined) continue;
    if (e.ts + e.dur < start || e.ts > end) continue;
    const key = `${e.pid}:${e.tid}`;
    const thread = names.get(key) ?? '';
    if (!/CrRendererMain|CompositorTileWorker|Compositor/.test(thread)) continue;
    (byThread.get(key) ?? byThread.set(key, []).get(key)!).push(e);
  }
  for (const [key, list] of byThread) {
    const onMain = /CrRendererMain/.test(names.get(key) ?? '');
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    // Self time of each event, given to its own kind or to the nearest enclosing event that has one.
    const stack: { e: TraceEvent; kind: string | undefined; child: number }[] = [];
    const close = (upTo: number) => {
      while (stack.length > 0 && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= upTo) {
        const top = stack.pop()!;
        const clipped = Math.min(top.e.ts + top.e.dur!, end) - Math.max(top.e.ts, start);
        const self = Math.max(0, clipped - top.child);
        const kind = top.kind ?? (onMain ? 'other (main thread)' : 'other (compositor)');
        out[kind] = (out[kind] ?? 0) + self / 1000;
        if (DETAIL) {
          const n = `  ${kind} / ${top.e.name}`;
          detail.set(n, (detail.get(n) ?? 0) + self / 1000);
        }
        if (stack.length > 0) stack[stack.length - 1].child += Math.max(0, clipped);
      }
    };
    for (const e of list) {
      close(e.ts);
      const inherited = stack.length > 0 ? stack[stack.length - 1].kind : undefined;
      stack.push({ e, kind: kindOf(e.name) ?? inherited, child: 0 });
    }
    close(Infinity);
  }
  out['window (draw to painted frame)'] = (end - start) / 1000;
  if (DETAIL)
    console.log(
      [...detail]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
        .join('\n'),
    );
  return { sums: out, functions: topFunctions(events, renderer, start, end) };
}

async function traceDraw(
  browser: Browser,
  kind: 'meteogram' | 'history',
  dark: boolean,
): Promise<{ sums: Record<string, number>; functions: string }> {
  const context = await browser.newContext({ ...phoneContext });
  const page = await context.newPage();
  try {
    await throttle(page);
    await ready(page, kind, dark);
    await page.evaluate(() => {
      // Marks the end of a draw also for a page that does not mark it itself.
      new MutationObserver(() => {
        if (document.documentElement.dataset.drawMs !== undefined) performance.mark('tramova:drawn-seen');
      }).observe(document.documentElement, { attributeFilter: ['data-draw-ms'] });
    });
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'cc',
        'blink',
        'v8',
        'toplevel',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
    const drawMs = await timed(page, ...drawStatement[kind]);
    const buffer = await browser.stopTracing();
    const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
    return summarise(traceEvents, drawMs);
  } finally {
    await context.close();
  }
}

/** "label: median …, max … (…) [within budget: median 40 ms, max 50 ms]". */
const drawLine = (label: string, xs: number[]): string =>
  `${label}: ${fmt(xs)} [${verdict(median(xs) <= budgets.drawMedianMs && Math.max(...xs) <= budgets.drawMs)}: median ${budgets.drawMedianMs} ms, max ${budgets.drawMs} ms]`;
const switchLine = (label: string, xs: number[]): string =>
  `${label}: ${fmt(xs)} [${verdict(Math.max(...xs) <= budgets.switchMs)} ${budgets.switchMs} ms]`;

async function main() {
  const launched = await ensureApp(APP_PORT, SERVICE_PORT);
  const browser = await launchChromium();
  const themes = [false, true] as const;
  const results = {
    ten: { light: [] as number[], dark: [] as number[] },
    hourly30: { light: [] as number[], dark: [] as number[] },
    meteoSwitch: [] as number[],
    historySwitch: [] as number[],
  };
  const traces: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const dark of themes) {
        const theme = dark ? 'dark' : 'light';
        const context = await browser.newContext({ ...phoneContext });
        const page = await context.newPage();
        await throttle(page);

        await ready(page, 'meteogram', dark);
        results.ten[theme].push(await timed(page, ...drawStatement.meteogram));
        results.meteoSwitch.push(await timed(page, 'on2daysClick()', '2'));
        results.meteoSwitch.push(await timed(page, 'on10daysClick()', '10'));

        await ready(page, 'history', dark);
        results.hourly30[theme].push(await timed(page, ...drawStatement.history));
        results.historySwitch.push(await timed(page, "onFilterClick('7days')", '7days'));
        results.historySwitch.push(await timed(page, "onFilterClick('24h')", '24h'));
        await context.close();
      }
    }
    if (TRACE)
      for (const kind of ['meteogram', 'history'] as const)
        for (const dark of themes) {
          const { sums, functions } = await traceDraw(browser, kind, dark);
          const parts = Object.entries(sums)
            .sort((a, b) => b[1] - a[1])
            .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
            .join(', ');
          traces.push(`trace, ${kind} ${dark ? 'dark' : 'light'} (ms): ${parts}`);
          traces.push(`  most script self time (ms): ${functions}`);
        }
  } finally {
    await browser.close();
    if (launched?.pid) process.kill(-launched.pid);
  }
  const lines = [
    drawLine('meteogram, 10 days drawn, light', results.ten.light),
    drawLine('meteogram, 10 days drawn, dark', results.ten.dark),
    drawLine('history, 30 days hourly drawn, light', results.hourly30.light),
    drawLine('history, 30 days hourly drawn, dark', results.hourly30.dark),
    switchLine('meteogram period switch', results.meteoSwitch),
    switchLine('history period switch, data there', results.historySwitch),
  ];
  console.log(`CPU throttling 2x, ${RUNS} runs per theme`);
  for (const line of [...lines, ...traces]) console.log(line);
  if (lines.some((l) => l.includes('OVER BUDGET'))) process.exit(1);
}

void main();
