import {
  capLimits,
  readAtomFeed,
  readCapDocument,
  type CapAlert,
  type XmlParser,
} from '../../models/warnings/cap';
import { TextFetchError, type TextFetch } from '../../platform/text_fetch';
import { idleTurn } from '../../utils/when_idle';

const TIMEOUT_MS = 15_000;
/** Documents asked for at once. */
const PARALLEL = 6;
/**
 * Parsing work between two pauses until the page is idle: the feed is often read ahead while the
 * user searches, and must not hold up the screen a tap opens.
 */
const SLICE_MS = 8;

export interface LoadedAlerts {
  readonly alerts: readonly CapAlert[];
  /** Entries whose document could not be fetched or read. */
  readonly skipped: number;
}

/**
 * Fetches the feed and every document it links, reading each as it arrives. A document that fails
 * is skipped; the feed failing, or every one of its documents failing, fails the load.
 */
export async function loadAlerts(
  feedUrl: string,
  fetchText: TextFetch,
  signal: AbortSignal,
  parser?: XmlParser,
): Promise<LoadedAlerts> {
  const feed = await fetchText(feedUrl, { signal, timeoutMs: TIMEOUT_MS, maxChars: capLimits.feedChars });
  const entries = await readAtomFeed(feed, feedUrl, { sliceMs: SLICE_MS, pause: idleTurn });
  const alerts: CapAlert[] = [];
  let skipped = 0;
  let lastFailure: unknown;
  let sliceStart = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < entries.length && !signal.aborted) {
      // Each answer costs the main thread its stream's reading: asked for only when it is idle.
      await idleTurn();
      if (next >= entries.length || signal.aborted) break;
      const entry = entries[next++];
      try {
        const text = await fetchText(entry.capUrl, {
          signal,
          timeoutMs: TIMEOUT_MS,
          maxChars: capLimits.documentChars,
        });
        if (performance.now() - sliceStart > SLICE_MS) {
          await idleTurn();
          sliceStart = performance.now();
        }
        alerts.push(readCapDocument(text, parser));
      } catch (e) {
        skipped++;
        lastFailure = e;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, entries.length) }, worker));
  if (signal.aborted) throw new TextFetchError('connection', 'aborted');
  if (entries.length > 0 && alerts.length === 0) throw lastFailure;
  return { alerts, skipped };
}
