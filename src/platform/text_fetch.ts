import { CapacitorHttp } from '@capacitor/core';
import { facility } from './facility';
import { isNative } from './platform';
import { reportSwallowed } from '../utils/report_swallowed';

export type TextFetchFailure = 'connection' | 'timeout' | 'badResponse' | 'tooLarge';

export class TextFetchError extends Error {
  constructor(
    readonly kind: TextFetchFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface TextFetchOptions {
  readonly signal?: AbortSignal;
  readonly timeoutMs: number;
  /** An answer longer than this is refused without being kept (counted in UTF-16 units or bytes). */
  readonly maxChars: number;
}

/**
 * A plain GET of a text document from any host (a feed, not the REST service). On the phone it
 * goes through the native HTTP stack, since third-party feeds may send no CORS headers.
 */
export type TextFetch = (url: string, options: TextFetchOptions) => Promise<string>;

const aborted = (signal?: AbortSignal) => signal?.aborted === true;

export function webTextFetch(fetchImpl: typeof fetch = (...a) => fetch(...a)): TextFetch {
  return async (url, { signal, timeoutMs, maxChars }) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const onAbort = () => controller.abort();
    signal?.addEventListener('abort', onAbort);
    try {
      const res = await fetchImpl(url, { signal: controller.signal, cache: 'no-store' });
      if (!res.ok) throw new TextFetchError('badResponse', `HTTP ${res.status}`);
      const length = Number(res.headers.get('content-length'));
      if (length > maxChars) throw new TextFetchError('tooLarge', `${length} bytes`);
      if (!res.body) return await res.text();
      // Read in pieces so that an endless or huge body stops at the limit.
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      let text = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        text += decoder.decode(value, { stream: true });
        if (text.length > maxChars) {
          void reader.cancel().catch((e: unknown) => reportSwallowed('text fetch cancel', e));
          throw new TextFetchError('tooLarge', `over ${maxChars} characters`);
        }
      }
      return text + decoder.decode();
    } catch (e) {
      if (e instanceof TextFetchError) throw e;
      if (timedOut) throw new TextFetchError('timeout', `no answer in ${timeoutMs} ms`);
      throw new TextFetchError('connection', aborted(signal) ? 'aborted' : String(e));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  };
}

const nativeTextFetch: TextFetch = async (url, { signal, timeoutMs, maxChars }) => {
  // The native request cannot be aborted; an aborted caller simply drops its answer.
  let res;
  try {
    res = await CapacitorHttp.get({
      url,
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
  } catch (e) {
    throw new TextFetchError(/timed? ?out/i.test(String(e)) ? 'timeout' : 'connection', String(e));
  }
  if (aborted(signal)) throw new TextFetchError('connection', 'aborted');
  if (res.status < 200 || res.status > 299) throw new TextFetchError('badResponse', `HTTP ${res.status}`);
  const text = typeof res.data === 'string' ? res.data : String(res.data ?? '');
  if (text.length > maxChars) throw new TextFetchError('tooLarge', `over ${maxChars} characters`);
  return text;
};

export const textFetch = facility<TextFetch>(() => (isNative() ? nativeTextFetch : webTextFetch()));
