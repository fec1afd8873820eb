import { DecodeError } from '../models/record';
import type { ApiClient } from '../network/api_client';
import { HttpClientError, type HttpClientErrorKind } from '../network/http_client_error';
import { autoDisposeFamily, Notifier, readService, type Reader } from '../state';
import { apiClientProvider } from './services';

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
    if (state.kind === 'loaded') return { data: state.data, fetchedAt: state.fetchedAt };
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

  /** Runs `request` as the newest, showing `loading` (with the last answer) until it settles. */
  protected async load(request: RemoteRequest<T>): Promise<void> {
    if (this.disposed) return;
    this.#inFlight?.abort();
    const controller = new AbortController();
    this.#inFlight = controller;
    const current = () => this.#inFlight === controller && !this.disposed;
    const last = RemoteData.latest(this.#remote);
    this.#set(RemoteData.loading(last));
    try {
      const value = await request(controller.signal);
      if (current()) this.publish(value);
    } catch (e) {
      if (current()) {
        const failure = remoteFailure(e);
        this.#set(RemoteData.failed(failure, this.keepLastOn(failure) ? last : undefined));
      }
    } finally {
      if (this.#inFlight === controller) this.#inFlight = undefined;
    }
  }

  /**
   * The one place an answer is published: every successful load ends here. A holder that keeps
   * answers elsewhere (a store for later, an alert) extends this and calls it.
   */
  protected publish(data: T, fetchedAt: number = Date.now()): void {
    this.#set(RemoteData.loaded(data, fetchedAt));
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
      this.#set(last ? RemoteData.loaded(last.data, last.fetchedAt) : RemoteData.initial());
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

/** A holder of one key's data: asks on creation, and again on `reload()`. */
export class KeyedRemoteData<K, T> extends RemoteDataNotifier<T> {
  /** The load started on creation; tests wait for it. */
  readonly firstFetch: Promise<void>;

  constructor(
    private readonly ref: Reader,
    readonly key: K,
    private readonly request: KeyedRequest<K, T>,
    rule: KeepLastRule,
  ) {
    super(rule);
    this.firstFetch = this.reload();
  }

  reload(): Promise<void> {
    return this.load((signal) => this.request(apiOf(this.ref), this.key, signal));
  }
}

/**
 * A family of holders, one per key value, each made when a view first watches its key (it asks
 * at once) and released, its request aborted, when the last view goes.
 */
export const remoteDataFamily = <K, T>(name: string, request: KeyedRequest<K, T>, rule: KeepLastRule) =>
  autoDisposeFamily((ref, key: K) => new KeyedRemoteData(ref, key, request, rule), name);
