import type { CapAlert } from '../../models/warnings/cap';
import { collectWarnings, inForceOrSoon, WarningIndex, type Warning } from '../../models/warnings/collect';
import { DecodeError } from '../../models/record';
import { CapReadError } from '../../models/warnings/cap';
import { HttpClientError } from '../../network/http_client_error';
import { TextFetchError, textFetch, type TextFetch } from '../../platform/text_fetch';
import { settings } from '../../settings/settings';
import { provider, readService, serviceProvider, type Reader } from '../../state';
import { keepLast, RemoteDataNotifier } from '../remote_data';

export const textFetchProvider = serviceProvider<TextFetch>(() => textFetch(), 'textFetch');
/** The feed's address; empty when the app has no warnings. A test overrides it. */
export const warningsFeedUrlProvider = serviceProvider<string>(
  () => settings.warningsFeedUrl,
  'warningsFeedUrl',
);

/** A load older than this is fetched again when a screen asks for the warnings. */
const FRESH_MS = 10 * 60_000;

/** The feed's failures in the kinds every holder reports. */
function asRemoteError(e: unknown): unknown {
  if (e instanceof TextFetchError)
    return e.kind === 'tooLarge'
      ? new DecodeError(e.message, 'feed')
      : new HttpClientError(e.kind, e.message);
  if (e instanceof CapReadError) return new DecodeError(e.message, 'feed');
  return e;
}

/**
 * The official warnings of the feed, for the whole app: fetched when first asked for, again when a
 * screen asks and the last load is old or failed, and on Retry. A failed reload keeps the warnings
 * already shown.
 */
export class WarningsNotifier extends RemoteDataNotifier<readonly CapAlert[]> {
  constructor(private readonly ref: Reader) {
    super(keepLast.always);
  }

  reload(): Promise<void> {
    const feedUrl = readService(this.ref, warningsFeedUrlProvider);
    const fetchText = readService(this.ref, textFetchProvider);
    return this.load(async (signal) => {
      try {
        const { loadAlerts } = await import('./warnings_loader');
        return (await loadAlerts(feedUrl, fetchText, signal)).alerts;
      } catch (e) {
        throw asRemoteError(e);
      }
    });
  }

  /** Loads unless a fresh answer is there or a load is on its way. */
  ensureFresh(now = Date.now()): Promise<void> {
    const s = this.remote;
    if (this.loading || (s.kind === 'loaded' && now - s.fetchedAt < FRESH_MS)) return Promise.resolve();
    return this.reload();
  }
}

export const warningsProvider = provider((ref) => new WarningsNotifier(ref), 'WarningsNotifier');

/** Starts the feed's load ahead of a screen that shows a band, so the band is there with the screen. */
export const prefetchWarnings = (reader: Reader): Promise<void> =>
  reader.read(warningsProvider).ensureFresh();

const MINUTE = 60_000;
const views = new WeakMap<readonly CapAlert[], Map<string, WarningIndex>>();

/** The warnings in force or coming, in `language`, ready for point lookups; made once per load, language and minute. */
export function currentWarnings(alerts: readonly CapAlert[], language: string, now: number): WarningIndex {
  let byKey = views.get(alerts);
  if (!byKey) views.set(alerts, (byKey = new Map()));
  const key = `${language}@${Math.floor(now / MINUTE)}`;
  let index = byKey.get(key);
  if (!index) {
    byKey.clear();
    index = new WarningIndex(collectWarnings(alerts, now, language));
    byKey.set(key, index);
  }
  return index;
}

/** The warnings at a point that are in force or start within 24 hours, highest first. */
export const warningsAt = (index: WarningIndex, lat: number, lon: number, now: number): Warning[] =>
  inForceOrSoon(index.at(lat, lon), now);

export type { Warning };
