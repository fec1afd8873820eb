/** A key for an entry of the locator; classes are their own keys. */
export type Token<T> = { readonly name: string } & ({ prototype: T } | { readonly __type?: T });

export const token = <T>(name: string): Token<T> => ({ name }) as Token<T>;

export type EntryKind = 'lazySingleton' | 'factory';

interface Entry<T> {
  readonly kind: EntryKind;
  readonly build: () => T;
  instance?: T;
  built: boolean;
}

/** Lazy singletons and factories, looked up by key. */
export class ServiceLocator {
  readonly #entries = new Map<Token<unknown>, Entry<unknown>>();
  readonly #overrides = new Map<Token<unknown>, unknown>();

  registerLazySingleton<T>(key: Token<T>, build: () => T): void {
    this.#entries.set(key, { kind: 'lazySingleton', build, built: false });
  }

  registerFactory<T>(key: Token<T>, build: () => T): void {
    this.#entries.set(key, { kind: 'factory', build, built: false });
  }

  get<T>(key: Token<T>): T {
    if (this.#overrides.has(key)) return this.#overrides.get(key) as T;
    const entry = this.#entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`Nothing is registered for ${key.name}`);
    if (entry.kind === 'factory') return entry.build();
    if (!entry.built) {
      entry.instance = entry.build();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.#entries.has(key);
  }

  /** Key names and kinds, in registration order. */
  registrations(): Array<{ name: string; kind: EntryKind }> {
    return [...this.#entries].map(([k, e]) => ({ name: k.name, kind: e.kind }));
  }

  /** Every entry here is synchronous, so this completes at once. */
  async allReady(): Promise<void> {}

  /** Makes `get(key)` answer with `value`; `undefined` gives the registration back. For tests. */
  override<T>(key: Token<T>, value: T | undefined): void {
    if (value === undefined) this.#overrides.delete(key);
    else this.#overrides.set(key, value);
  }

  reset(): void {
    this.#entries.clear();
    this.#overrides.clear();
  }
}
