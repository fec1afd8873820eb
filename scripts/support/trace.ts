/**
 * A Chromium trace of one timed step, told as where the renderer's main thread spent the time:
 * script, style, layout, paint, raster (on the raster threads, beside it), other work and idle.
 * The step is marked in the page with performance.mark(`${name}:start`) and (`${name}:end`).
 */
import type { CDPSession } from 'playwright-core';

/**
 * `ts` and `dur` are in microseconds. Phase `X` is a complete event with a duration and `M` is
 * metadata such as a thread's name. A thread is identified by `pid` and `tid` together.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * `blink.user_timing` carries the performance marks; without it `summarize` finds no window and
 * returns undefined.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
  'v8.execute',
  'disabled-by-default-devtools.timeline.picture',
].join(',');

/**
 * Listens before tracing starts so no chunk is lost. The returned function ends the trace and
 * hands over the collected events.
 */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (p: { value: object[] }) => void events.push(...(p.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    // Subscribed before the end is requested, so the completion event cannot slip by. The data
    // chunks arrive before it, which makes `events` complete once it fires.
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/**
 * The first matching row wins, and the patterns are anchored only at the start, so they match
 * prefixes. `UpdateLayoutTree` therefore counts as style, not layout, and a new name must be
 * checked against the rows above it.
 */
const KIND: [RegExp, string][] = [
  [
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|RunMicrotasks|XHRReadyStateChange|XHRLoad|ParseScriptOnBackground|CompileScript|CompileCode|MinorGC|MajorGC|BlinkGC|ThreadState::|RunTask_ScriptStreamer)/,
    'script',
  ],
  [
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout)/,
    'style',
  ],
  [/^(Layout|LayoutShift|IntersectionObserverController|LocalFrameView::performLayout)/, 'layout'],
  [
    /^(Paint|PaintImage|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|PaintSetup|Decode Image|ImageDecodeTask|Decode LazyPixelRef|IsolatedSVGDocumentHost)/,
    'paint',
  ],
  [
    /^(ResourceFetcher|ResourceSendRequest|ResourceReceiveResponse|ResourceReceivedData|ResourceFinish)/,
    'loading',
  ],
  [/^(ParseHTML)/, 'parse'],
];

function kindOf(name: string): string {
  for (const [re, kind] of KIND) if (re.test(name)) return kind;
  return 'other';
}

/**
 * The values of `main` add up to `windowMs`, because `idle` is the remainder; `rasterMs` runs in
 * parallel and stays outside that sum.
 */
export interface TraceSummary {
  readonly windowMs: number;
  /** Main-thread self time by kind, plus `idle`. */
  readonly main: Record<string, number>;
  /** Raster work on the raster and compositor threads, overlapping the main thread. */
  readonly rasterMs: number;
  /** The longest main-thread events (self time), to say what the time is. */
  readonly top: { name: string; ms: number }[];
}

/** Where the time between the two marks went. */
export function summarize(events: TraceEvent[], mark: string): TraceSummary | undefined {
  // The first event of each name is taken, so a mark name should be used once per trace.
  const start = events.find((e) => e.name === `${mark}:start`);
  const end = events.find((e) => e.name === `${mark}:end`);
  if (!start || !end) return undefined;
  const t0 = start.ts;
  const t1 = end.ts;
  const threads = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  // The page sets the start mark on its main thread, so that event identifies the thread to
  // measure.
  const mainKey = `${start.pid}:${start.tid}`;
  // Overlapping the window is enough; `clip` then counts only the part inside. With a window from
  // 1000 to 5000, an event at 500 lasting 1000 counts for 500.
  const inWindow = (e: TraceEvent) => e.ph === 'X' && e.dur !== undefined && e.ts < t1 && e.ts + e.dur > t0;
  const clip = (e: TraceEvent) => Math.min(e.ts + e.dur!, t1) - Math.max(e.ts, t0);

  // When two events start together the longer goes first, so a parent is on the stack before its
  // child.
  const main = events
    .filter((e) => inWindow(e) && `${e.pid}:${e.tid}` === mainKey)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // One sweep in start order, with `stack` holding the events still open. An event's time is taken
  // off its direct parent only, and events without a parent add to `busy`. For 0–100 containing
  // 20–50 containing 30–40, the self times are 70, 20 and 10, and `busy` is 100.
  const self = new Map<TraceEvent, number>();
  const stack: TraceEvent[] = [];
  let busy = 0;
  for (const e of main) {
    // An event that ends exactly where the next begins is closed, not its parent.
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    self.set(e, clip(e));
    if (parent) self.set(parent, (self.get(parent) ?? 0) - clip(e));
    else busy += clip(e);
    stack.push(e);
  }
  const byKind: Record<string, number> = {};
  const byName = new Map<string, number>();
  for (const [e, us] of self) {
    const kind = kindOf(e.name);
    byKind[kind] = (byKind[kind] ?? 0) + us / 1000;
    byName.set(e.name, (byName.get(e.name) ?? 0) + us / 1000);
  }
  byKind.idle = (t1 - t0 - busy) / 1000;
  // Both the event name and the thread name must match, so image decoding on the main thread is
  // left out here. Times are summed over threads and can exceed the window.
  const rasterMs =
    events
      .filter(
        (e) =>
          inWindow(e) &&
          /^(RasterTask|RasterizerTaskImpl::RunOnWorkerThread|TileManager::|ImageDecodeTask)/.test(e.name),
      )
      .filter((e) =>
        /Compositor|Raster|CompositorTileWorker|VizCompositor/i.test(threads.get(`${e.pid}:${e.tid}`) ?? ''),
      )
      .reduce((sum, e) => sum + clip(e), 0) / 1000;
  // Self time is totalled per event name, so many short events can outrank a single long one.
  const top = [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, ms]) => ({ name, ms }));
  return { windowMs: (t1 - t0) / 1000, main: byKind, rasterMs, top };
}

export function describeTrace(label: string, s: TraceSummary | undefined): string {
  if (!s) return `${label}: no trace marks`;
  // Kinds below 0.05 ms are dropped, as they would round to 0.0.
  const kinds = ['script', 'style', 'layout', 'paint', 'parse', 'loading', 'other', 'idle']
    .filter((k) => (s.main[k] ?? 0) >= 0.05)
    .map((k) => `${k} ${s.main[k].toFixed(1)}`)
    .join(', ');
  const top = s.top.map((t) => `${t.name} ${t.ms.toFixed(1)}`).join(', ');
  return `${label} (trace, ${s.windowMs.toFixed(1)} ms): main thread ${kinds}; raster ${s.rasterMs.toFixed(1)} ms\n    most: ${top}`;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** A sampled JavaScript profile; the stop function tells the functions with the most self time. */
export async function startProfile(cdp: CDPSession): Promise<() => Promise<string>> {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so a sample every 0.1 ms, and it must be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    // `samples[i]` is the id of the node on top of the stack, and `timeDeltas[i]` is its time in
    // microseconds.
    profile.samples.forEach((id, i) => {
      const f = nodes.get(id)!.callFrame;
      // These stand for time outside JavaScript functions.
      if (f.functionName === '(idle)' || f.functionName === '(program)') return;
      const where = f.url ? ` ${f.url.split('/').pop()}:${f.lineNumber + 1}` : '';
      // One function can have several nodes, one per call path; keying by name, file and line
      // merges them. The profile counts lines from 0, hence the added 1.
      const key = `${f.functionName || '(anonymous)'}${where}`;
      self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    return [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
      .join('; ');
  };
}
