import { fetchPage, type PageEndpoint, type PageResult } from '../../../src/contracts/page_fetch';
import { pageSettings } from '../../../src/contracts/page_settings';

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

/** Publishes functions the app's statements call. */
export function expose(fns: Record<string, (...args: unknown[]) => void>): void {
  Object.assign(window, fns);
}

/** The page's state for tests and timing: <html data-…>. */
export function mark(values: Record<string, string | number>): void {
  for (const [k, v] of Object.entries(values)) document.documentElement.dataset[k] = String(v);
}

/** Asks the weather service one of its endpoints; every failure is a value (page_fetch.ts). */
export const ask = <A, T>(
  endpoint: PageEndpoint<A, T>,
  args: A,
  signal: AbortSignal,
): Promise<PageResult<T>> => fetchPage(pageSettings.apiBaseUrl, endpoint, args, { signal });

/** The loading state in place of the charts, or over them (dimmed) when there are some already. */
export function showLoading(host: HTMLElement, text: string): void {
  host.classList.add('ch-busy');
  if (host.querySelector(':scope > .ch-loading')) return;
  const box = document.createElement('div');
  box.className = 'ch-loading';
  box.setAttribute('role', 'status');
  const ring = document.createElement('span');
  ring.className = 'ch-loading__ring';
  ring.setAttribute('aria-hidden', 'true');
  const p = document.createElement('span');
  p.textContent = text;
  box.append(ring, p);
  host.append(box);
}

export function hideLoading(host: HTMLElement): void {
  host.classList.remove('ch-busy');
  host.querySelector(':scope > .ch-loading')?.remove();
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

/** The start of a draw, for `markDrawn`; also a user-timing mark, which bounds a trace of it. */
export function drawStarted(): number {
  performance.mark('tramova:draw');
  return performance.now();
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
      performance.mark('tramova:drawn');
      afterPaint?.();
    };
    ch.port2.postMessage(0);
  });
}
