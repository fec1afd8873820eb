import { pageSettings } from '../../../src/contracts/page_settings';

/** The app's time-out for a request: a hung one gives up after this long. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** What a page endpoint gave: its `data`, or that it failed (or was called off). */
export type Got<T> =
  { readonly ok: true; readonly data: T } | { readonly ok: false; readonly aborted: boolean };

/** The page's own endpoints of the weather service, bounded by the time-out and by `signal`. */
export async function getData<T>(path: string, signal?: AbortSignal): Promise<Got<T>> {
  const request = new AbortController();
  const abort = () => request.abort();
  signal?.addEventListener('abort', abort);
  const timer = setTimeout(abort, REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(`${pageSettings.apiBaseUrl}${path}`, { signal: request.signal });
    if (!res.ok) return { ok: false, aborted: false };
    const body = (await res.json()) as { data?: T };
    return body?.data === undefined ? { ok: false, aborted: false } : { ok: true, data: body.data };
  } catch {
    return { ok: false, aborted: signal?.aborted ?? false };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
