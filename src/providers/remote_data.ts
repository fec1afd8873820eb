import { DecodeError } from '../models/record';
import type { ApiClient } from '../network/api_client';
import { HttpClientError, type HttpClientErrorKind } from '../network/http_client_error';
import { autoDisposeFamily, Notifier, readService, type Reader } from '../state';
import type { OfflineStore } from '../platform/offline_store';
import { reportSwallowed } from '../utils/report_swallowed';
import { whenIdle } from '../utils/when_idle';
import { apiClientProvider, offlineStoreProvider } from './services';

/**
 * Why a load failed: the HTTP client's kind, a body that did not decode, a record that cannot be
 * asked for (a place without coordinates), or anything else.
 */
export type RemoteFailureKind =
  Exclude<HttpClientErrorKind, 'cancel'> | 'decode' | 'unaskable' | 'unexpected';

export interface RemoteFailure {
  readonly kind: RemoteFailureKind;
  /** The answer's status, for an error status. */
  readonly status?: number;
  readonly error: unknown;
}

/** Whether the HTTP client itself failed (as opposed to an answer that could not be read). */
export const isClientFailure = (f: { readonly kind: RemoteFailureKind }): boolean =>
  f.kind === 'connection' || f.kind === 'timeout' || f.kind === 'badResponse';

/** Thrown by a request that cannot be sent for its record; fails at once, without a request. */
export class UnaskableRequest extends Error {
  constructor(message = 'nothing to ask for') {
    super(message);
    this.name = 'UnaskableRequest';
  }
}

export function remoteFailure(error: unknown): RemoteFailure {
  if (error instanceof HttpClientError) {
    const kind = error.kind === 'cancel' ? 'connection' : error.kind;
    return error.status === undefined ? { kind, error } : { kind, status: error.status, error };
  }
  if (error instanceof DecodeError) return { kind: 'decode', error };
  if (error instanceof UnaskableRequest) return { kind: 'unaskable', error };
  return { kind: 'unexpected', error };
}

/** An answer and when it arrived (ms since the epoch). */
export interface Fetched<T> {
  readonly data: T;
  readonly fetchedAt: number;
  /** Kept on the device from an earlier load, shown until the service answers. */
  readonly offline?: true;
}

/**
 * How a holder keeps its last good answer for offline use: under which subject (a place or
 * station) and kind, as what JSON, and how long a kept answer still means something.
 */
export interface OfflineKeeping<T> {
  readonly store: OfflineStore;
  readonly subject: string;
  readonly kind: string;
  readonly toJson: (data: T) => unknown;
  /** Throws for JSON that is not the record. */
  readonly fromJson: (json: unknown) => T;
  readonly maxAgeMs: number;
  /** What of a kept answer still holds at `now` (past steps dropped); none when nothing does. */
  readonly trim?: (data: T, now: number) => T | undefined;
  /** Asked when an answer is to be written; no keeps it out of the store. */
  readonly keepIf?: () => boolean;
}

/**
 * The one state of every holder of service data: nothing asked yet, a request on its way, the
 * answer, or a failure. `loading` and `failed` carry the last answer when the holder keeps it.
 */
export type RemoteData<T> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly last?: Fetched<T> }
  | ({ readonly kind: 'loaded' } & Fetched<T>)
  | {
      readonly kind: 'failed';
      readonly failure: RemoteFailureKind;
      readonly status?: number;
      readonly last?: Fetched<T>;
    };

const initial: RemoteData<never> = Object.freeze({ kind: 'initial' });

export const RemoteData = {
  initial: <T>(): RemoteData<T> => initial,
  loading: <T>(last?: Fetched<T>): RemoteData<T> =>
    Object.freeze(last ? { kind: 'loading', last } : { kind: 'loading' }),
  loaded: <T>(data: T, fetchedAt: number): RemoteData<T> =>
    Object.freeze({ kind: 'loaded', data, fetchedAt }),
  failed: <T>(failure: Pick<RemoteFailure, 'kind' | 'status'>, last?: Fetched<T>): RemoteData<T> =>
    Object.freeze({
      kind: 'failed',
      failure: failure.kind,
      ...(failure.status === undefined ? {} : { status: failure.status }),
      ...(last ? { last } : {}),
    }),
  /** The answer on show: the loaded one, or the one kept through a reload or a failure. */
  latest<T>(state: RemoteData<T>): Fetched<T> | undefined {
    if (state.kind === 'loaded')
      return state.offline
        ? { data: state.data, fetchedAt: state.fetchedAt, offline: true }
        : { data: state.data, fetchedAt: state.fetchedAt };
    return state.kind === 'initial' ? undefined : state.last;
  },
  /** The data on show, if any. */
  data: <T>(state: RemoteData<T>): T | undefined => RemoteData.latest(state)?.data,
  /** Whether the state is a failure with nothing kept to show instead. */
  failedEmpty: <T>(state: RemoteData<T>): boolean => state.kind === 'failed' && state.last === undefined,
};

/** Which failures keep the last answer on show (the others replace it with the failure). */
export type KeepLastRule = (failure: RemoteFailure) => boolean;

export const keepLast = {
  /** Every failure keeps what was shown (a reload never takes data away). */
  always: (() => true) as KeepLastRule,
  /** Every failure shows as a failure. */
  never: (() => false) as KeepLastRule,
  /**
   * A failure of the HTTP client shows as a failure; an answer that cannot be read keeps what was
   * shown, so one bad answer does not blank a screen.
   */
  unlessClientFailure: ((f) => !isClientFailure(f)) as KeepLastRule,
};

/** A request of a holder; `signal` aborts it when a newer one starts or the holder goes. */
export type RemoteRequest<T> = (signal: AbortSignal) => Promise<T>;

/**
 * The base of every holder of service data. It holds one `RemoteData` union, runs one request at
 * a time where the newest wins (a superseded request is aborted and its answer dropped), turns
 * every failure into `failed` by the holder's one rule (`keepLast`), and aborts what is in flight
 * when it is disposed, so a closed screen leaves no request behind. Every answer goes through
 * `publish`. `S` is the published state: the union itself, unless a holder shows it in a state of
 * its own (`present`).
 */
export abstract class RemoteDataNotifier<T, S = RemoteData<T>> extends Notifier<S> {
  #remote: RemoteData<T> = RemoteData.initial();
  #inFlight: AbortController | undefined;

  constructor(
    private readonly keepLastOn: KeepLastRule,
    initialState?: S,
  ) {
    super(initialState ?? (RemoteData.initial() as S));
  }

  /** Asks again for what the holder shows (Retry, pull-to-refresh). */
  abstract reload(): Promise<void>;

  /** The union behind the published state. */
  get remote(): RemoteData<T> {
    return this.#remote;
  }

  /** Whether a request of this holder is on its way. */
  get loading(): boolean {
    return this.#inFlight !== undefined;
  }

  /** Where this holder keeps its answers for offline use; none by default. */
  protected get offline(): OfflineKeeping<T> | undefined {
    return undefined;
  }

  /**
   * Runs `request` as the newest, showing `loading` (with the last answer) until it settles. With
   * nothing on show, an answer kept on the device is read beside the request (never before it): it
   * shows while the request runs, and in place of the no-connection view when the request fails.
   */
  protected async load(request: RemoteRequest<T>): Promise<void> {
    if (this.disposed) return;
    this.#inFlight?.abort();
    const controller = new AbortController();
    this.#inFlight = controller;
    const current = () => this.#inFlight === controller && !this.disposed;
    const last = RemoteData.latest(this.#remote);
    this.#set(RemoteData.loading(last));
    const kept = last ? undefined : this.#readKept();
    void kept?.then((k) => {
      if (k && current() && this.#remote.kind === 'loading' && !this.#remote.last)
        this.#set(RemoteData.loading(k));
    });
    try {
      const value = await request(controller.signal);
      if (current()) this.publish(value);
    } catch (e) {
      if (current()) {
        const failure = remoteFailure(e);
        // Kept data is shown through any failure: it is all there is.
        const shown = (this.keepLastOn(failure) || last?.offline ? last : undefined) ?? (await kept);
        if (current()) this.#set(RemoteData.failed(failure, shown));
      }
    } finally {
      if (this.#inFlight === controller) this.#inFlight = undefined;
    }
  }

  async #readKept(): Promise<Fetched<T> | undefined> {
    const keeping = this.offline;
    if (!keeping) return undefined;
    try {
      const kept = await keeping.store.read(keeping.subject, keeping.kind);
      if (!kept) return undefined;
      const now = Date.now();
      if (!(now - kept.fetchedAt <= keeping.maxAgeMs)) return undefined;
      let data: T | undefined = keeping.fromJson(kept.json);
      if (keeping.trim) data = keeping.trim(data, now);
      return data === undefined ? undefined : { data, fetchedAt: kept.fetchedAt, offline: true };
    } catch (error) {
      // An entry that no longer reads as the record: as if nothing were kept.
      reportSwallowed(`offline read ${keeping.kind}`, error);
      return undefined;
    }
  }

  /**
   * The one place an answer is published: every successful load ends here, and the answer is
   * kept for offline use where the holder keeps answers. A holder that does more with an answer
   * (an alert) extends this and calls it.
   */
  protected publish(data: T, fetchedAt: number = Date.now()): void {
    this.#set(RemoteData.loaded(data, fetchedAt));
    const keeping = this.offline;
    if (!keeping) return;
    // Written once the screen has painted the answer: encoding a forecast costs a frame.
    whenIdle(
      () => {
        try {
          if (keeping.keepIf?.() === false) return;
          void keeping.store
            .keep(keeping.subject, keeping.kind, keeping.toJson(data), fetchedAt)
            .catch((error: unknown) => reportSwallowed(`offline keep ${keeping.kind}`, error));
        } catch (error) {
          reportSwallowed(`offline keep ${keeping.kind}`, error);
        }
      },
      2000,
      0,
    );
  }

  /**
   * Aborts the request on its way, if any, and shows what was shown before it: the screen that
   * asked has gone, or its question no longer stands.
   */
  abort(): void {
    const controller = this.#inFlight;
    if (!controller) return;
    this.#inFlight = undefined;
    controller.abort();
    if (this.#remote.kind === 'loading') {
      const last = this.#remote.last;
      this.#set(last ? Object.freeze({ kind: 'loaded' as const, ...last }) : RemoteData.initial());
    }
  }

  /** How a holder with a state of its own shows the union; by default the union is the state. */
  protected present(remote: RemoteData<T>): S {
    return remote as S;
  }

  #set(remote: RemoteData<T>): void {
    if (this.disposed) return;
    this.#remote = remote;
    this.setState(this.present(remote));
  }

  override dispose(): void {
    this.#inFlight?.abort();
    this.#inFlight = undefined;
    super.dispose();
  }
}

/** The REST client of the scope `ref` reads. */
export const apiOf = (ref: Reader): ApiClient => readService(ref, apiClientProvider);

/** What a keyed holder asks for its key; throw `UnaskableRequest` for a key that cannot be asked. */
export type KeyedRequest<K, T> = (api: ApiClient, key: K, signal: AbortSignal) => Promise<T>;

/** How a family's holder keeps its key's answers for offline use (the store is the app's). */
export type KeyedKeeping<K, T> = (key: K, ref: Reader) => Omit<OfflineKeeping<T>, 'store'> | undefined;

/** A holder of one key's data: asks on creation, and again on `reload()`. */
export class KeyedRemoteData<K, T> extends RemoteDataNotifier<T> {
  /** The load started on creation; tests wait for it. */
  readonly firstFetch: Promise<void>;
  readonly #keeping: OfflineKeeping<T> | undefined;

  constructor(
    private readonly ref: Reader,
    readonly key: K,
    private readonly request: KeyedRequest<K, T>,
    rule: KeepLastRule,
    keeping?: KeyedKeeping<K, T>,
  ) {
    super(rule);
    const kept = keeping?.(key, ref);
    this.#keeping = kept && { ...kept, store: readService(ref, offlineStoreProvider) };
    this.firstFetch = this.reload();
  }

  protected override get offline(): OfflineKeeping<T> | undefined {
    return this.#keeping;
  }

  reload(): Promise<void> {
    return this.load((signal) => this.request(apiOf(this.ref), this.key, signal));
  }
}

/**
 * A family of holders, one per key value, each made when a view first watches its key (it asks
 * at once) and released, its request aborted, when the last view goes.
 */
export const remoteDataFamily = <K, T>(
  name: string,
  request: KeyedRequest<K, T>,
  rule: KeepLastRule,
  keeping?: KeyedKeeping<K, T>,
) => autoDisposeFamily((ref, key: K) => new KeyedRemoteData(ref, key, request, rule, keeping), name);
