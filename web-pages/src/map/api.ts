import { fetchPage, PAGE_REQUEST_TIMEOUT_MS } from '../../../src/contracts/page_fetch';
import { pageSettings } from '../../../src/contracts/page_settings';

/** The app's time-out for a request: a hung one gives up after this long. */
export const REQUEST_TIMEOUT_MS = PAGE_REQUEST_TIMEOUT_MS;

/** What a page endpoint gave: its `data`, or that it failed (or was called off). */
export type Got<T> =
  { readonly ok: true; readonly data: T } | { readonly ok: false; readonly aborted: boolean };

/**
 * The page's own endpoints of the weather service, bounded by the time-out and by `signal`. The
 * overlays check the fields they draw themselves, so the first screen's page carries no decoders.
 */
export async function getData<T>(path: string, signal?: AbortSignal): Promise<Got<T>> {
  const got = await fetchPage(
    pageSettings.apiBaseUrl,
    {
      path,
      query: () => [],
      decode: (body) => {
        const data =
          typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
        if (data === undefined || data === null) throw new Error('The answer has no data');
        return data as T;
      },
    },
    undefined,
    { signal },
  );
  return got.ok ? { ok: true, data: got.value } : { ok: false, aborted: got.kind === 'aborted' };
}

export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
