import type { CapAlert } from '../../models/warnings/cap';
import { collectWarnings, inForceOrSoon, WarningIndex, type Warning } from '../../models/warnings/collect';
import { CapReadError } from '../../models/warnings/cap';
import { settings } from '../../main/env/settings';
import { TextFetchError, textFetch, type TextFetch } from '../../platform/text_fetch';
import { Notifier, provider, readService, serviceProvider, type Reader } from '../../state';

export type WarningsFailure = 'connection' | 'timeout' | 'badResponse' | 'decode';

export type WarningsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly alerts: readonly CapAlert[]; readonly fetchedAt: number }
  | { readonly kind: 'failed'; readonly failure: WarningsFailure };

export const textFetchProvider = serviceProvider<TextFetch>(() => textFetch(), 'textFetch');
/** The feed's address; empty when the app has no warnings. A test overrides it. */
export const warningsFeedUrlProvider = serviceProvider<string>(
  () => settings.warningsFeedUrl,
  'warningsFeedUrl',
);

/** A load older than this is fetched again when a screen asks for the warnings. */
const FRESH_MS = 10 * 60_000;

export function failureOf(e: unknown): WarningsFailure {
  if (e instanceof TextFetchError) return e.kind === 'tooLarge' ? 'decode' : e.kind;
  if (e instanceof CapReadError) return 'decode';
  return 'connection';
}

/**
 * The official warnings of the feed, for the whole app: fetched when first asked for, again when a
 * screen asks and the last load is old, and on Retry. The newest load wins; a failed reload keeps
 * the warnings already shown.
 */
export class WarningsNotifier extends Notifier<WarningsState> {
  #inFlight: AbortController | undefined;

  constructor(private readonly ref: Reader) {
    super({ kind: 'loading' });
  }

  get loading(): boolean {
    return this.#inFlight !== undefined;
  }

  /** Loads unless a fresh load is there or one is on its way. */
  ensureFresh(now = Date.now()): Promise<void> {
    const s = this.state;
    if (this.#inFlight || (s.kind === 'loaded' && now - s.fetchedAt < FRESH_MS)) return Promise.resolve();
    return this.fetch();
  }

  async fetch(): Promise<void> {
    if (this.disposed) return;
    const feedUrl = readService(this.ref, warningsFeedUrlProvider);
    this.#inFlight?.abort();
    const controller = new AbortController();
    this.#inFlight = controller;
    if (this.state.kind === 'failed') this.setState({ kind: 'loading' });
    const current = () => this.#inFlight === controller && !this.disposed;
    try {
      const { loadAlerts } = await import('./warnings_loader');
      const { alerts } = await loadAlerts(
        feedUrl,
        readService(this.ref, textFetchProvider),
        controller.signal,
      );
      if (current()) this.setState({ kind: 'loaded', alerts, fetchedAt: Date.now() });
    } catch (e) {
      if (current() && this.state.kind !== 'loaded') this.setState({ kind: 'failed', failure: failureOf(e) });
    } finally {
      if (this.#inFlight === controller) this.#inFlight = undefined;
    }
  }

  override dispose(): void {
    this.#inFlight?.abort();
    this.#inFlight = undefined;
    super.dispose();
  }
}

export const warningsProvider = provider((ref) => new WarningsNotifier(ref), 'WarningsNotifier');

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
