import { DecodeError } from '../models/record';
import type { ApiClient } from '../network/api_client';
import { HttpClientError, type HttpClientErrorKind } from '../network/http_client_error';
import { Notifier, readService, type Reader } from '../state';
import { apiClientProvider } from './services';

/** Why a load failed: the HTTP client's kind, a body that did not decode, or anything else. */
export type RemoteFailureKind = Exclude<HttpClientErrorKind, 'cancel'> | 'decode' | 'unexpected';

export interface RemoteFailure {
  readonly kind: RemoteFailureKind;
  readonly error: unknown;
}

/** Whether the HTTP client itself failed (as opposed to an answer that could not be read). */
export const isClientFailure = (f: RemoteFailure): boolean =>
  f.kind === 'connection' || f.kind === 'timeout' || f.kind === 'badResponse';

export function remoteFailure(error: unknown): RemoteFailure {
  if (error instanceof HttpClientError)
    return { kind: error.kind === 'cancel' ? 'connection' : error.kind, error };
  if (error instanceof DecodeError) return { kind: 'decode', error };
  return { kind: 'unexpected', error };
}

export interface RemoteRequest<T> {
  /** Sends the request; `signal` aborts it when a newer one starts or the holder goes. */
  readonly request: (api: ApiClient, signal: AbortSignal) => Promise<T>;
  readonly onData: (value: T) => void;
  readonly onFailure: (failure: RemoteFailure) => void;
}

/**
 * The shape every holder of service data shares: it reads the REST client through `ref`, runs
 * one request at a time where the newest wins (a superseded answer is dropped and its request
 * aborted), turns every failure into a call of its own, and aborts what is in flight when it is
 * disposed, so a closed screen leaves no request behind. Each holder keeps its own state rules.
 */
export abstract class RemoteDataNotifier<S> extends Notifier<S> {
  #inFlight: AbortController | undefined;

  constructor(
    protected readonly ref: Reader,
    initial: S,
  ) {
    super(initial);
  }

  /** Whether a request of this holder is on its way. */
  get loading(): boolean {
    return this.#inFlight !== undefined;
  }

  protected async run<T>({ request, onData, onFailure }: RemoteRequest<T>): Promise<void> {
    if (this.disposed) return;
    this.#inFlight?.abort();
    const controller = new AbortController();
    this.#inFlight = controller;
    const current = () => this.#inFlight === controller && !this.disposed;
    try {
      const value = await request(readService(this.ref, apiClientProvider), controller.signal);
      if (current()) onData(value);
    } catch (e) {
      if (current()) onFailure(remoteFailure(e));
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

/**
 * The state of a holder whose written state is "none" after a failure, when the failure must
 * also show (a calm line with Retry under the tab's title). Views treat it as none.
 */
export interface FailedLoad {
  readonly failed: true;
}

export const failedLoad: FailedLoad = Object.freeze({ failed: true });

export const isFailedLoad = (v: unknown): v is FailedLoad =>
  typeof v === 'object' && v !== null && (v as Partial<FailedLoad>).failed === true;
