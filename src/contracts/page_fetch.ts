/**
 * How the embedded pages ask the weather service: one request at a time per caller, bounded by the
 * app's own time-out and cancelled by the caller's signal, its body read by the endpoint's decoder.
 */

/** The app's request time-out (the REST client's), which the pages keep too. */
export const PAGE_REQUEST_TIMEOUT_MS = 15_000;

/** One endpoint of the service: its path under the API base, its query and how its answer reads. */
export interface PageEndpoint<A, T> {
  readonly path: string;
  /** Query pairs in the written order; values are encoded here. */
  readonly query: (args: A) => readonly (readonly [string, string])[];
  /** The value of a whole JSON body; throws when the body is not of the endpoint's shape. */
  readonly decode: (body: unknown) => T;
}

/** Why a request gave no value. `aborted` is the caller's own cancel: nothing to show for it. */
export type PageFailure =
  | { readonly kind: 'aborted' }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'network' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'decode'; readonly error: unknown };

export type PageResult<T> = { readonly ok: true; readonly value: T } | ({ readonly ok: false } & PageFailure);

/** The address of an endpoint under `base`: its path, then "?" and the encoded query. */
export function endpointAddress<A>(base: string, endpoint: PageEndpoint<A, unknown>, args: A): string {
  const query = endpoint
    .query(args)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `${base}${endpoint.path}${query ? `?${query}` : ''}`;
}

export interface PageFetchOptions {
  /** The caller's cancel (a newer request, the page going away). */
  readonly signal?: AbortSignal;
  readonly timeoutMs?: number;
  /** The fetch to use; the window's by default. */
  readonly fetch?: typeof fetch;
}

/**
 * Asks `base` + the endpoint and decodes the answer. Never throws: every failure is a value, and a
 * request that outlives the time-out is aborted and reported as `timeout`.
 */
export async function fetchPage<A, T>(
  base: string,
  endpoint: PageEndpoint<A, T>,
  args: A,
  options: PageFetchOptions = {},
): Promise<PageResult<T>> {
  const { signal, timeoutMs = PAGE_REQUEST_TIMEOUT_MS } = options;
  const run = options.fetch ?? fetch;
  if (signal?.aborted) return { ok: false, kind: 'aborted' };
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, timeoutMs);
  const cancel = () => ctrl.abort();
  signal?.addEventListener('abort', cancel, { once: true });
  const failed = (): PageResult<T> =>
    signal?.aborted
      ? { ok: false, kind: 'aborted' }
      : timedOut
        ? { ok: false, kind: 'timeout' }
        : { ok: false, kind: 'network' };
  try {
    let res: Response;
    try {
      res = await run(endpointAddress(base, endpoint, args), { signal: ctrl.signal });
    } catch {
      return failed();
    }
    if (!res.ok) {
      // Nobody reads the body of a failure: let it go.
      res.body?.cancel().catch(() => undefined);
      return signal?.aborted
        ? { ok: false, kind: 'aborted' }
        : { ok: false, kind: 'status', status: res.status };
    }
    let body: unknown;
    try {
      body = await res.json();
    } catch (error) {
      // A body that stops arriving is a time-out too, not a bad answer.
      if (ctrl.signal.aborted) return failed();
      return { ok: false, kind: 'decode', error };
    }
    if (signal?.aborted) return { ok: false, kind: 'aborted' };
    try {
      return { ok: true, value: endpoint.decode(body) };
    } catch (error) {
      return { ok: false, kind: 'decode', error };
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}
