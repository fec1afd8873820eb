import { callAppHandler } from '../../../src/contracts/embedded_bridge';

/** The page's language and theme, from its own file (<html lang data-theme>). */
export interface PageEnv {
  readonly lang: 'hr' | 'en';
  readonly dark: boolean;
  /** The decoded query of the page address. */
  readonly query: URLSearchParams;
}

export function pageEnv(doc: Document = document, search = location.search): PageEnv {
  const root = doc.documentElement;
  return {
    lang: root.lang === 'hr' ? 'hr' : 'en',
    dark: root.dataset.theme === 'dark',
    query: new URLSearchParams(search),
  };
}

/** A number of the query; undefined when missing, "null" or not a number. */
export function queryNumber(q: URLSearchParams, key: string): number | undefined {
  const v = q.get(key);
  if (v === null || v.trim() === '' || v === 'null') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** A text of the query; undefined when missing, empty or "null". */
export function queryText(q: URLSearchParams, key: string): string | undefined {
  const v = q.get(key);
  return v === null || v === '' || v === 'null' ? undefined : v;
}

/** Calls a handler of the app (queued until the app's bridge is in place). */
export const tell = (name: string, ...args: unknown[]): void => callAppHandler(window, name, ...args);

/** Publishes functions the app's statements call. */
export function expose(fns: Record<string, (...args: unknown[]) => void>): void {
  Object.assign(window, fns);
}

/** The page's state for tests and timing: <html data-…>. */
export function mark(values: Record<string, string | number>): void {
  for (const [k, v] of Object.entries(values)) document.documentElement.dataset[k] = String(v);
}

/** The answer's `data`, or why there is none. */
export type Fetched<T> =
  | { ok: true; data: T; meta: unknown }
  | { ok: false; status: number | 'network' | 'decode'; aborted: boolean };

export async function fetchData<T>(url: string, signal: AbortSignal): Promise<Fetched<T>> {
  let res: Response;
  try {
    res = await fetch(url, { signal });
  } catch {
    return { ok: false, status: 'network', aborted: signal.aborted };
  }
  if (!res.ok) return { ok: false, status: res.status, aborted: signal.aborted };
  try {
    const body = (await res.json()) as { data?: T; meta?: unknown };
    if (typeof body !== 'object' || body === null || body.data === undefined) throw new Error('no data');
    return { ok: true, data: body.data, meta: body.meta };
  } catch {
    return { ok: false, status: 'decode', aborted: signal.aborted };
  }
}

/** A calm message with a way out, in place of the charts. */
export function showMessage(host: HTMLElement, text: string, retryText: string, onRetry: () => void): void {
  host.replaceChildren();
  const box = document.createElement('div');
  box.className = 'ch-message';
  box.setAttribute('role', 'alert');
  const p = document.createElement('p');
  p.textContent = text;
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = retryText;
  b.addEventListener('click', onRetry);
  box.append(p, b);
  host.append(box);
}

/**
 * Reports how long a draw took: `buildMs` for the work itself, `drawMs` until just after the next
 * frame was painted (a message posted from the frame callback runs after the paint).
 */
export function markDrawn(started: number, afterPaint?: () => void): void {
  mark({ buildMs: Math.round(performance.now() - started) });
  // uPlot paints its canvases in a microtask queued while the charts were built.
  queueMicrotask(() => mark({ canvasMs: Math.round(performance.now() - started) }));
  requestAnimationFrame(() => {
    mark({ frameMs: Math.round(performance.now() - started) });
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      mark({ drawMs: Math.round(performance.now() - started) });
      afterPaint?.();
    };
    ch.port2.postMessage(0);
  });
}
