import type { StateListener, StateOf } from './notifier';
import type { AnyNotifier, Family, ProviderDef } from './provider';

export interface Ref {
  /** The holder of `p`, made if needed (does not keep it alive). */
  read<N extends AnyNotifier>(p: ProviderDef<N>): N;
  /** Follows `p`'s state and keeps it alive while the holder that owns this ref lives. */
  listen<N extends AnyNotifier>(p: ProviderDef<N>, listener: StateListener<StateOf<N>>): void;
  onDispose(cb: () => void): void;
}

interface Entry {
  readonly notifier: AnyNotifier;
  watchers: number;
  disposeTimer?: ReturnType<typeof setTimeout>;
  readonly cleanups: Array<() => void>;
}

export interface ContainerOptions {
  /**
   * How long an auto-dispose holder that was only read (never watched) is kept before it is
   * released. Views read before they subscribe, so this must outlast a render.
   */
  readonly unwatchedGraceMs?: number;
}

type Override = (ref: Ref, key: unknown) => AnyNotifier;

/** The scope that owns state holders. */
export class ProviderContainer {
  readonly #entries = new Map<string, Entry>();
  readonly #overrides = new Map<string, Override>();
  readonly #graceMs: number;
  #disposed = false;

  constructor(options: ContainerOptions = {}) {
    this.#graceMs = options.unwatchedGraceMs ?? 1000;
  }

  /** Replaces how a holder (or every holder of a family) is made; for tests. */
  override<N extends AnyNotifier>(p: ProviderDef<N>, create: (ref: Ref) => N): this;
  override<K, N extends AnyNotifier>(p: Family<K, N>, create: (ref: Ref, key: K) => N): this;
  override(p: ProviderDef<AnyNotifier> | Family<never, AnyNotifier>, create: Override): this {
    this.#overrides.set(typeof p === 'function' ? p.familyId : p.id, create);
    return this;
  }

  read<N extends AnyNotifier>(p: ProviderDef<N>): N {
    return this.#entry(p).notifier as N;
  }

  /** Whether the holder of `p` currently exists. */
  exists(p: ProviderDef<AnyNotifier>): boolean {
    return this.#entries.has(p.id);
  }

  /** Follows the holder's state; keeps it alive until the returned function is called. */
  listen<N extends AnyNotifier>(p: ProviderDef<N>, listener: StateListener<StateOf<N>>): () => void {
    const entry = this.#entry(p);
    entry.watchers++;
    clearTimeout(entry.disposeTimer);
    entry.disposeTimer = undefined;
    const off = entry.notifier.addListener(listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      off();
      entry.watchers--;
      if (entry.watchers === 0 && p.autoDispose) this.#scheduleDispose(p.id, entry, 0);
    };
  }

  dispose(): void {
    this.#disposed = true;
    for (const id of [...this.#entries.keys()]) this.#release(id);
  }

  #entry(p: ProviderDef<AnyNotifier>): Entry {
    const existing = this.#entries.get(p.id);
    if (existing) return existing;
    if (this.#disposed) throw new Error('ProviderContainer is disposed');
    const cleanups: Array<() => void> = [];
    const ref: Ref = {
      read: (q) => this.read(q),
      listen: (q, listener) => cleanups.push(this.listen(q, listener)),
      onDispose: (cb) => cleanups.push(cb),
    };
    const override = this.#overrides.get(p.id) ?? (p.familyId ? this.#overrides.get(p.familyId) : undefined);
    const notifier = override ? override(ref, p.key) : p.create(ref);
    const entry: Entry = { notifier, watchers: 0, cleanups };
    this.#entries.set(p.id, entry);
    if (p.autoDispose) this.#scheduleDispose(p.id, entry, this.#graceMs);
    return entry;
  }

  #scheduleDispose(id: string, entry: Entry, delayMs: number): void {
    clearTimeout(entry.disposeTimer);
    // Waiting lets a re-render subscribe again before the holder is thrown away.
    entry.disposeTimer = setTimeout(() => {
      entry.disposeTimer = undefined;
      if (entry.watchers === 0 && this.#entries.get(id) === entry) this.#release(id);
    }, delayMs);
  }

  #release(id: string): void {
    const entry = this.#entries.get(id);
    if (!entry) return;
    this.#entries.delete(id);
    clearTimeout(entry.disposeTimer);
    entry.notifier.dispose();
    for (const cb of entry.cleanups.splice(0).reverse()) cb();
  }
}
