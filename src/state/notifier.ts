import { deepEqual } from './canonical';

export type StateListener<S> = (previous: S, next: S) => void;

/**
 * Holds one immutable state and tells its listeners when a new, different value is published.
 * After disposal it goes quiet: a request that finishes late publishes into nothing.
 */
export abstract class Notifier<S> {
  #state: S;
  #disposed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  protected setState(next: S): void {
    if (this.#disposed) return;
    const previous = this.#state;
    if (deepEqual(previous, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(previous, next);
  }

  /** Subscribes to changes; used by the container, not by views. */
  addListener(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Called by the container when the holder is released; subclasses may extend it. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;
