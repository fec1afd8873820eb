import { Preferences } from '@capacitor/preferences';
import { facility } from './facility';

/** A key holds a value of another type than the one read. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: ValueType, actual: ValueType) {
    super(`Preference "${key}" holds a ${actual}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

type ValueType = 'bool' | 'int' | 'text' | 'list';
type Stored =
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'text'; v: string }
  | { t: 'list'; v: readonly string[] };

export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  /** The text stored under `key` exactly as the storage holds it, also when it cannot be read as a value. */
  getRaw(key: string): string | undefined;
  /** Stores `raw` unchanged, as `getRaw` gave it (to keep a copy of a value that cannot be read). */
  setRaw(key: string, raw: string): Promise<boolean>;
  /** Re-reads what any writer of the same storage persisted. */
  reload(): Promise<void>;
}

/** The storage under the store: every value is a text. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/*
 * Texts are stored as they are, so the native widget side reads its keys as plain strings.
 * Other types carry a tag behind a control character that no stored text starts with
 * (a text that does is tagged too, so nothing is ambiguous).
 */
const TAG = '\u0001';

export function encodeStored(s: Stored): string {
  switch (s.t) {
    case 'text':
      return s.v.startsWith(TAG) ? `${TAG}s:${s.v}` : s.v;
    case 'bool':
      return `${TAG}b:${s.v}`;
    case 'int':
      return `${TAG}i:${s.v}`;
    case 'list':
      return `${TAG}l:${JSON.stringify(s.v)}`;
  }
}

export function decodeStored(raw: string): Stored | undefined {
  if (!raw.startsWith(TAG)) return { t: 'text', v: raw };
  const body = raw.slice(3);
  switch (raw.slice(1, 3)) {
    case 's:':
      return { t: 'text', v: body };
    case 'b:':
      return body === 'true' || body === 'false' ? { t: 'bool', v: body === 'true' } : undefined;
    case 'i:': {
      const n = Number(body);
      return Number.isInteger(n) ? { t: 'int', v: n } : undefined;
    }
    case 'l:':
      try {
        const list: unknown = JSON.parse(body);
        return Array.isArray(list) && list.every((x) => typeof x === 'string')
          ? { t: 'list', v: list }
          : undefined;
      } catch {
        // Unreadable, as every other malformed value here; the reader decides what that means.
        return undefined;
      }
    default:
      return undefined;
  }
}

interface ValueMap {
  bool: boolean;
  int: number;
  text: string;
  list: readonly string[];
}
type ValueOf<T extends ValueType> = ValueMap[T];

class Store implements PreferencesStore {
  readonly #mem = new Map<string, Stored>();
  // Stored texts that decode as no value (a damaged tag); kept so that they can be copied away.
  readonly #unreadable = new Map<string, string>();
  // Keys with a write not yet persisted: a reload must not bring back their older value.
  readonly #pending = new Map<string, number>();
  #chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  async load(): Promise<void> {
    const keys = await this.backend.keys();
    const values = await Promise.all(keys.map((k) => this.backend.get(k)));
    keys.forEach((k, i) => {
      if (this.#pending.has(k)) return;
      const raw = values[i];
      this.#keep(k, raw === null ? undefined : raw);
    });
  }

  #keep(key: string, raw: string | undefined): void {
    const stored = raw === undefined ? undefined : decodeStored(raw);
    if (stored) this.#mem.set(key, stored);
    else this.#mem.delete(key);
    if (raw !== undefined && !stored) this.#unreadable.set(key, raw);
    else this.#unreadable.delete(key);
  }

  reload = () => this.load();

  #read<T extends ValueType>(key: string, t: T): ValueOf<T> | undefined {
    const s = this.#mem.get(key);
    if (!s) return undefined;
    if (s.t !== t) throw new PreferenceTypeError(key, t, s.t);
    return s.v as unknown as ValueOf<T>;
  }

  getBool = (key: string) => this.#read(key, 'bool');
  getInt = (key: string) => this.#read(key, 'int');
  getString = (key: string) => this.#read(key, 'text');
  getStringList = (key: string) => {
    const v = this.#read(key, 'list');
    return v ? [...v] : undefined;
  };

  getRaw = (key: string): string | undefined => {
    const s = this.#mem.get(key);
    return s ? encodeStored(s) : this.#unreadable.get(key);
  };

  #write(key: string, s: Stored): Promise<boolean> {
    return this.#writeRaw(key, encodeStored(s));
  }

  setRaw = (key: string, raw: string) => this.#writeRaw(key, raw);

  #writeRaw(key: string, raw: string): Promise<boolean> {
    this.#keep(key, raw);
    this.#pending.set(key, (this.#pending.get(key) ?? 0) + 1);
    // One queue keeps writes to a key in the order they were made.
    const done = this.#chain
      .then(() => this.backend.set(key, raw))
      .then(
        () => true,
        () => false,
      );
    this.#chain = done;
    return done.finally(() => {
      const n = (this.#pending.get(key) ?? 1) - 1;
      if (n <= 0) this.#pending.delete(key);
      else this.#pending.set(key, n);
    });
  }

  setBool = (key: string, v: boolean) => this.#write(key, { t: 'bool', v });
  setInt = (key: string, v: number) => {
    if (!Number.isInteger(v)) return Promise.resolve(false);
    return this.#write(key, { t: 'int', v });
  };
  setString = (key: string, v: string) => this.#write(key, { t: 'text', v });
  setStringList = (key: string, v: readonly string[]) => this.#write(key, { t: 'list', v: [...v] });
}

/** Storage through the Capacitor Preferences plugin: SharedPreferences on Android, localStorage on the web. */
export const capacitorBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

/** A storage in memory, for tests and as a stand-in for another writer of the same storage. */
export function memoryBackend(
  initial: Record<string, string> = {},
): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
  };
}

export async function createPreferencesStore(backend: PreferencesBackend): Promise<PreferencesStore> {
  const store = new Store(backend);
  await store.load();
  return store;
}

/** @internal A store in memory preloaded with typed values (booleans, integers, texts, lists of texts); for tests. */
export function createMemoryPreferences(
  initial: Record<string, boolean | number | string | readonly string[]> = {},
) {
  const raw: Record<string, string> = {};
  for (const [k, v] of Object.entries(initial)) {
    raw[k] = encodeStored(
      typeof v === 'boolean'
        ? { t: 'bool', v }
        : typeof v === 'number'
          ? { t: 'int', v }
          : typeof v === 'string'
            ? { t: 'text', v }
            : { t: 'list', v },
    );
  }
  const backend = memoryBackend(raw);
  return { backend, store: createPreferencesStore(backend) };
}

let opening: Promise<PreferencesStore> | undefined;

/**
 * The one store of the process, opened on first call. A test hands in a store (or a promise of
 * one); restoring opens the real one again.
 */
export const openPreferences = facility<
  Promise<PreferencesStore>,
  PreferencesStore | Promise<PreferencesStore>
>(
  () =>
    (opening ??= createPreferencesStore(capacitorBackend).catch((e: unknown) => {
      opening = undefined;
      throw e;
    })),
  { fromForced: (store) => Promise.resolve(store), reset: () => (opening = undefined) },
);
