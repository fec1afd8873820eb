import { facility } from './facility';

/** An answer kept for offline use, with the time it was fetched (ms since the epoch). */
export interface KeptAnswer {
  readonly json: unknown;
  readonly fetchedAt: number;
}

/**
 * The last good answers of places and stations, kept on the device for offline use: not in the
 * preferences store, which the widgets read. A subject is a place or station; each keeps one
 * answer per kind (forecast, astronomy, nearest stations, readings).
 */
export interface OfflineStore {
  /** The kept answer, or none; an entry that cannot be read is dropped. Marks the subject as opened. */
  read(subject: string, kind: string): Promise<KeptAnswer | undefined>;
  /** Keeps an answer in place of the last one; the least recently opened subjects go past the caps. */
  keep(subject: string, kind: string, json: unknown, fetchedAt: number): Promise<void>;
  /** The subjects with anything kept. */
  subjects(): Promise<ReadonlySet<string>>;
  /** Drops everything kept of a subject. */
  forget(subject: string): Promise<void>;
}

/** A store that keeps nothing: where the device has no IndexedDB, and the start of every test. */
export const noOfflineStore: OfflineStore = {
  read: async () => undefined,
  keep: async () => {},
  subjects: async () => new Set(),
  forget: async () => {},
};

// IndexedDB's code (the wrapper) is fetched when the first answer is kept or read, not with the first screen.
const lazyStore = (): OfflineStore => {
  let store: Promise<OfflineStore> | undefined;
  const get = () =>
    (store ??= import('./offline_store_idb')
      .then((m) => m.openIdbOfflineStore())
      .catch(() => noOfflineStore));
  return {
    read: async (...args) => (await get()).read(...args),
    keep: async (...args) => (await get()).keep(...args),
    subjects: async () => (await get()).subjects(),
    forget: async (subject) => (await get()).forget(subject),
  };
};

export const offlineStore = facility<OfflineStore>(
  (() => {
    let shared: OfflineStore | undefined;
    return () => (shared ??= typeof indexedDB === 'undefined' ? noOfflineStore : lazyStore());
  })(),
);
