import { useCallback, useEffect, useRef, useState } from 'react';
import { IMAGE_END_BYTES, imageKindOf, isWholeImageEnds } from '../../utils/image_files';

/** The app's time-out for one request. */
export const IMAGE_TIMEOUT_MS = 15_000;

export type ImageStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface BoundedImage {
  /** `idle` while there is no address. */
  readonly status: ImageStatus;
  /** What the `<img>` shows: the loaded picture, or with `keepPrevious` the last one until another loads. */
  readonly src?: string;
  /** The address `src` was loaded from (for the `<img>`'s data-address). */
  readonly shownAddress?: string;
  /** Asks for the address again, past the HTTP cache. */
  readonly retry: () => void;
  /** For the `<img>`'s error event: the bytes came but do not decode. */
  readonly broken: () => void;
}

export interface BoundedImageOptions {
  /** Keep showing the last picture while the next address loads, and when it fails. */
  readonly keepPrevious?: boolean;
  readonly timeoutMs?: number;
}

/** Picks the fetch and the object URLs; replaceable in tests. */
export interface ImageHost {
  fetch(address: string, init: RequestInit): Promise<Response>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

const browserHost: ImageHost = {
  fetch: (address, init) => fetch(address, init),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
};

let host: ImageHost = browserHost;

/** @internal For tests: the host the hooks use from now on; none restores the browser's. */
export function setImageHost(next?: ImageHost): void {
  host = next ?? browserHost;
}

/**
 * Fetches one image within the time-out, as a Blob. An `<img src>` cannot be cancelled: a hung one
 * holds one of the browser's six connections to the image host until the page goes, so images
 * load through fetch, which an abort ends at once.
 */
export async function fetchImage(
  address: string,
  {
    signal,
    timeoutMs = IMAGE_TIMEOUT_MS,
    reload = false,
  }: { signal: AbortSignal; timeoutMs?: number; reload?: boolean },
  via: ImageHost = host,
): Promise<Blob> {
  // One signal for both ends: the caller's abort and the time-out (no AbortSignal.any on older WebViews).
  const stop = new AbortController();
  const onAbort = () => stop.abort(signal.reason);
  if (signal.aborted) onAbort();
  else signal.addEventListener('abort', onAbort, { once: true });
  const t = setTimeout(() => stop.abort(new DOMException('Image timed out', 'TimeoutError')), timeoutMs);
  try {
    const res = await via.fetch(address, {
      signal: stop.signal,
      credentials: 'omit',
      cache: reload ? 'reload' : 'default',
    });
    if (!res.ok) throw new Error(`Image answered ${res.status}`);
    const blob = await res.blob();
    if (blob.size === 0) throw new Error('Image is empty');
    if (!(await endsWhole(blob))) throw new Error('Image is cut short');
    return blob;
  } finally {
    clearTimeout(t);
    signal.removeEventListener('abort', onAbort);
  }
}

/**
 * Whether a picture of a known format has its end: a cut one would show its top part as if it
 * had loaded. Formats it does not know are left to the decoder.
 */
async function endsWhole(blob: Blob): Promise<boolean> {
  const bytes = async (b: Blob) => new Uint8Array(await b.arrayBuffer());
  const head = await bytes(blob.slice(0, IMAGE_END_BYTES));
  const kind = imageKindOf(head);
  if (!kind) return true;
  const tail = await bytes(blob.slice(Math.max(0, blob.size - IMAGE_END_BYTES)));
  return isWholeImageEnds(head, tail, blob.size, kind);
}

interface Ahead {
  readonly address: string;
  readonly stop: AbortController;
  readonly blob: Promise<Blob>;
  /** Set once the bytes are here and whole. */
  done?: Blob;
}

// At most one picture asked for ahead of its view; one not taken within the time-out is dropped.
let ahead: Ahead | undefined;

/**
 * Starts fetching `address` before any view shows it: a screen's first picture, at the tap that
 * opens the screen, so that it comes while the drawer closes. The first view of that address
 * takes it (already drawn when the bytes are here) instead of asking again.
 */
export function fetchAhead(address: string): void {
  if (ahead?.address === address) return;
  ahead?.stop.abort();
  const stop = new AbortController();
  const entry: Ahead = { address, stop, blob: fetchImage(address, { signal: stop.signal }) };
  entry.blob.then(
    (blob) => (entry.done = blob),
    () => {
      if (ahead === entry) ahead = undefined;
    },
  );
  ahead = entry;
  setTimeout(() => {
    if (ahead !== entry) return;
    ahead = undefined;
    stop.abort();
  }, IMAGE_TIMEOUT_MS);
}

const takeAhead = (address: string | undefined): Ahead | undefined => {
  if (address === undefined || ahead?.address !== address) return undefined;
  const taken = ahead;
  ahead = undefined;
  return taken;
};

interface Shown {
  readonly status: ImageStatus;
  readonly src?: string;
  readonly address?: string;
}

/**
 * Loads an image so that it is bounded and can be cancelled: a time-out, an abort when the
 * address changes or the view goes away, and a failed state the view offers Retry for. The
 * picture is an object URL, freed when it is no longer shown.
 */
export function useBoundedImage(
  address: string | undefined,
  { keepPrevious = false, timeoutMs = IMAGE_TIMEOUT_MS }: BoundedImageOptions = {},
): BoundedImage {
  // The object URL on screen, freed when replaced or when the view goes.
  const owned = useRef<string | undefined>(undefined);
  // A picture fetched ahead for this address: shown from the first render when its bytes are here,
  // else awaited by the first load instead of a second request.
  const [start] = useState(() => {
    const taken = takeAhead(address);
    if (taken?.done === undefined) return { taken, shown: undefined };
    owned.current = host.createObjectURL(taken.done);
    return { taken: undefined, shown: { status: 'loaded', src: owned.current, address } as Shown };
  });
  const [shown, setShown] = useState<Shown>(
    () => start.shown ?? { status: address === undefined ? 'idle' : 'loading' },
  );
  const [attempt, setAttempt] = useState(0);
  const firstRun = useRef(true);
  const free = () => {
    if (owned.current !== undefined) host.revokeObjectURL(owned.current);
    owned.current = undefined;
  };

  useEffect(() => {
    const first = firstRun.current;
    firstRun.current = false;
    if (address === undefined) {
      free();
      setShown({ status: 'idle' });
      return;
    }
    if (first && start.shown?.address === address) return;
    if (!keepPrevious) free();
    setShown((prev) => (keepPrevious ? { ...prev, status: 'loading' } : { status: 'loading' }));
    const stop = new AbortController();
    const taken = first && start.taken?.address === address ? start.taken : undefined;
    if (taken) stop.signal.addEventListener('abort', () => taken.stop.abort(), { once: true });
    (taken?.blob ?? fetchImage(address, { signal: stop.signal, timeoutMs, reload: attempt > 0 })).then(
      (blob) => {
        if (stop.signal.aborted) return;
        free();
        const src = host.createObjectURL(blob);
        owned.current = src;
        setShown({ status: 'loaded', src, address });
      },
      () => {
        if (stop.signal.aborted) return;
        setShown((prev) => (keepPrevious ? { ...prev, status: 'failed' } : { status: 'failed' }));
      },
    );
    return () => stop.abort();
  }, [address, attempt, keepPrevious, timeoutMs, start]);

  // The view went: its picture goes with it.
  useEffect(() => () => free(), []);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const broken = useCallback(() => {
    if (!keepPrevious) free();
    setShown((prev) => (prev.status === 'loaded' ? { status: 'failed' } : prev));
  }, [keepPrevious]);
  return { status: shown.status, src: shown.src, shownAddress: shown.address, retry, broken };
}
