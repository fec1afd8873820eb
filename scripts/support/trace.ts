/** A Chromium trace of one measured step, summed by where the main thread and the compositor spend it. */
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: { name?: string; data?: ProfileChunk };
}

interface ProfileChunk {
  startTime?: number;
  cpuProfile?: {
    nodes?: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
    samples?: number[];
  };
  timeDeltas?: number[];
}

/** JavaScript self time by function between `start` and `end` (µs) on thread `thread`, from the trace's profile chunks. */
function jsSelfTime(
  events: readonly TraceEvent[],
  thread: string,
  start: number,
  end: number,
  top: number,
): string[] {
  const self = new Map<string, number>();
  // One sampling profile per thread, told apart by its id.
  const profiles = new Map<
    string,
    { t: number; frames: Map<number, string>; last?: { t: number; key: string } }
  >();
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== thread && !(e.name === 'ProfileChunk' && profiles.has(e.id ?? ''))) continue;
    if (e.name === 'Profile')
      profiles.set(e.id ?? '', {
        t: (e.args?.data as { startTime?: number } | undefined)?.startTime ?? 0,
        frames: new Map(),
      });
    if (e.name !== 'ProfileChunk') continue;
    const p = profiles.get(e.id ?? '');
    if (!p) continue;
    const d = e.args?.data;
    for (const n of d?.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      p.frames.set(
        n.id,
        `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop() ?? ''}:${(f.lineNumber ?? 0) + 1}`,
      );
    }
    (d?.cpuProfile?.samples ?? []).forEach((id, i) => {
      p.t += d?.timeDeltas?.[i] ?? 0;
      if (p.last && p.last.t >= start && p.t <= end)
        self.set(p.last.key, (self.get(p.last.key) ?? 0) + (p.t - p.last.t) / 1000);
      p.last = { t: p.t, key: p.frames.get(id) ?? String(id) };
    });
  }
  return [...self]
    .filter(([k]) => !/^\((idle|program)\)/.test(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, ms]) => `    js / ${k} ${ms.toFixed(1)}`);
}

const KINDS: readonly [string, RegExp][] = [
  ['raster', /Raster|ImageDecode|Decode Image|TileManager|Canvas|Flush/i],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleInvalidat)/],
  ['layout', /^(Layout|LocalFrameView::layout|IntersectionObserver|UpdateLayout)/],
  [
    'paint',
    /^(Paint|PrePaint|PaintImage|Layerize|UpdateLayerTree|Commit|CompositeLayers|ProxyMain|LayerTreeHost)/,
  ],
  ['parse', /^(ParseHTML|ResourceReceivedData|ResourceFinish|ResourceSendRequest|ResourceReceiveResponse)/],
  [
    'script',
    /^(BlinkScheduler_PerformMicrotaskCheckpoint|RunMicrotasks|FunctionCall|EvaluateScript|v8|V8|FireAnimationFrame|TimerFire|EventDispatch|MajorGC|MinorGC|BlinkGC|ThreadState|HandlePostMessage|XHR|TimerInstall)/,
  ],
];
const kindOf = (name: string): string | undefined => KINDS.find(([, re]) => re.test(name))?.[0];

export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'cc',
  'blink',
  'v8',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * Milliseconds of self time by kind on the renderer's main and compositor threads between the user
 * timing marks `from` and `to` (the last of each), and with `detail` the names that took the most.
 */
export function summariseTrace(
  events: readonly TraceEvent[],
  from: string,
  to: string,
  detail = 0,
): { kinds: Record<string, number>; top: string[] } {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const last = (n: string) => events.filter((e) => e.name === n).at(-1);
  const endMark = last(to);
  const startMark = last(from);
  if (!endMark || !startMark) return { kinds: { [`no ${from}/${to} marks in the trace`]: 0 }, top: [] };
  const start = startMark.ts;
  const end = endMark.ts;
  const renderer = endMark.pid;
  const kinds: Record<string, number> = {};
  const byName = new Map<string, number>();
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== renderer || e.dur === undefined) continue;
    if (e.ts + e.dur < start || e.ts > end) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!/CrRendererMain|Compositor/.test(names.get(key) ?? '')) continue;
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
        const kind = top.kind ?? (onMain ? 'other (main)' : 'other (compositor)');
        const label = `${onMain ? '' : 'compositor '}${kind}`;
        kinds[label] = (kinds[label] ?? 0) + self / 1000;
        const n = `${label} / ${top.e.name}`;
        byName.set(n, (byName.get(n) ?? 0) + self / 1000);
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
  kinds['window'] = (end - start) / 1000;
  const top = [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, detail)
    .map(([n, ms]) => `    ${n} ${ms.toFixed(1)}`);
  const main = [...names].find(([k, n]) => k.startsWith(`${renderer}:`) && n === 'CrRendererMain')?.[0];
  if (detail > 0 && main) top.push(...jsSelfTime(events, main, start, end, detail));
  return { kinds, top };
}

/** Runs `step` under a trace and tells the sums between the marks as one line (and the top names). */
export async function traced(
  browser: Browser,
  page: Page,
  label: string,
  from: string,
  to: string,
  step: () => Promise<unknown>,
  detail = 0,
): Promise<string> {
  await browser.startTracing(page, { categories: traceCategories });
  await step();
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
  // TRACE_DUMP=/some/prefix keeps each trace, for chrome://tracing or the DevTools performance panel.
  if (process.env.TRACE_DUMP)
    writeFileSync(`${process.env.TRACE_DUMP}-${label.replace(/\W+/g, '_')}.json`, buffer);
  const { kinds, top } = summariseTrace(traceEvents, from, to, detail);
  const parts = Object.entries(kinds)
    .sort((a, b) => b[1] - a[1])
    .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
    .join(', ');
  return [`trace, ${label} (ms): ${parts}`, ...top].join('\n');
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** Runs `step` under V8's sampling profiler and tells the functions with the most self time. */
export async function profiled(
  page: Page,
  label: string,
  step: () => Promise<unknown>,
  top = 15,
): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await step();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  await cdp.detach();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    const file = f.url.split('/').pop() ?? '';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const lines = [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, ms]) => `    ${k} ${ms.toFixed(1)}`);
  return [`profile, ${label} (self ms):`, ...lines].join('\n');
}
