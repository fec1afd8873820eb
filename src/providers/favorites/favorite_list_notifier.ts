import type { StationLocation } from '../../models/station_location';
import type { PreferencesStore } from '../../platform/preferences';
import { Notifier, readService, type Reader } from '../../state';
import { preferencesProvider } from '../services';
import { reportSwallowed } from '../../utils/report_swallowed';

/** How one list's entries are made, read and written. */
export interface FavoriteCodec<F> {
  fromStationLocation(record: StationLocation): F;
  /** An entry that cannot be read gives undefined (and is skipped). */
  fromStoredText(text: string): F | undefined;
  toStoredText(fav: F): string;
}

interface FavoriteEntry {
  readonly url?: string;
  readonly alt?: number;
}

/** Not read yet, nothing ever stored, or the entries in the order they were added. */
export type FavoriteListState<F> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'loaded'; readonly list: readonly F[] };

export const favoriteListState = {
  initial: <F>(): FavoriteListState<F> => ({ kind: 'initial' }),
  empty: <F>(): FavoriteListState<F> => ({ kind: 'empty' }),
  loaded: <F>(list: readonly F[]): FavoriteListState<F> =>
    Object.freeze({ kind: 'loaded', list: Object.freeze([...list]) }),
  /** The header's rule: a favourite only once the list is loaded and holds the url. */
  isFavorite: <F extends FavoriteEntry>(state: FavoriteListState<F>, url: string | undefined): boolean =>
    state.kind === 'loaded' && state.list.some((f) => f.url === url),
};

/** Where a list lives: its key, and the key a stored value that cannot be read is copied to. */
export interface FavoriteListKeys {
  readonly key: string;
  readonly backupKey: string;
}

/**
 * A favourites list kept under one preferences key, one JSON text per entry, rewritten whole after
 * every change. Changes wait for the read and run one after another: a change made from a list
 * that has not been read yet would overwrite the stored favourites with the new entry alone. An
 * entry that cannot be read is skipped, so it hides none of the others, and the stored value is
 * copied under the backup key before the first write replaces it.
 */
export class FavoriteListNotifier<F extends FavoriteEntry> extends Notifier<FavoriteListState<F>> {
  #prefs: PreferencesStore | undefined;
  /** Settles once the stored list has been read (or could not be). */
  readonly ready: Promise<void>;
  #queue: Promise<void>;
  // The stored value exactly as it was, while all or part of it could not be read.
  #unread: string | undefined;
  private readonly key: string;
  private readonly backupKey: string;

  constructor(
    protected readonly ref: Reader,
    keys: FavoriteListKeys,
    private readonly codec: FavoriteCodec<F>,
  ) {
    super(favoriteListState.initial());
    this.key = keys.key;
    this.backupKey = keys.backupKey;
    this.ready = this.initialize();
    this.#queue = this.ready;
  }

  async initialize(): Promise<void> {
    try {
      this.#prefs = await readService(this.ref, preferencesProvider)();
    } catch (e) {
      reportSwallowed('FavoriteListNotifier.initialize', e);
      return;
    }
    const raw = this.#prefs.getRaw(this.key);
    let texts: string[] | undefined;
    try {
      texts = this.#prefs.getStringList(this.key);
    } catch {
      // Something other than a list under the key: kept aside below, and reported when copied away.
      texts = undefined;
    }
    if (texts === undefined) {
      // A damaged or untagged value reads as none, but is kept until it has been copied away.
      this.#unread = raw;
      this.setState(favoriteListState.empty());
      return;
    }
    const list = texts.map((t) => this.codec.fromStoredText(t)).filter((f) => f !== undefined);
    this.#unread = list.length < texts.length ? raw : undefined;
    this.setState(favoriteListState.loaded(list));
  }

  /** Copies the unreadable stored value under a free backup key; false when it could not be kept. */
  async #backUp(prefs: PreferencesStore, raw: string): Promise<boolean> {
    // An older copy of another value is never overwritten: the next free numbered key takes it.
    let key = this.backupKey;
    for (let n = 2; ; n++) {
      const held = prefs.getRaw(key);
      if (held === undefined || held === raw) break;
      key = `${this.backupKey}${n}`;
    }
    const kept = prefs.getRaw(key) === raw || (await prefs.setRaw(key, raw));
    if (kept)
      console.warn(`Stored favourites could not be read in full; the stored value is kept under "${key}".`);
    return kept;
  }

  /** Appends the record unless its url is already listed; applied once the stored list has been read. */
  addFavorite(record: StationLocation): Promise<void> {
    const fav = this.codec.fromStationLocation(record);
    if (fav.alt !== undefined && !Number.isInteger(fav.alt)) return this.#queue;
    // Applied to the list as read: an entry already on it (stored, or added by an earlier tap
    // made while reading) is not added twice.
    return this.#change((list) =>
      fav.url !== undefined && list.some((f) => f.url === fav.url) ? [...list] : [...list, fav],
    );
  }

  /** Drops every entry with this url; none given does nothing. */
  removeFavorite(url: string | undefined): Promise<void> {
    if (url === undefined) return this.#queue;
    return this.#change((list) => list.filter((f) => f.url !== url));
  }

  async updateSharedPrefs(list: readonly F[]): Promise<void> {
    const prefs = this.#prefs ?? (this.#prefs = await readService(this.ref, preferencesProvider)());
    await prefs.setStringList(
      this.key,
      list.map((f) => this.codec.toStoredText(f)),
    );
  }

  #change(edit: (list: readonly F[]) => F[]): Promise<void> {
    const run = this.#queue.then(async () => {
      // A store that could not be opened is tried again; without it nothing is written, so a
      // list that was never read cannot replace the stored one.
      if (!this.#prefs) await this.initialize();
      const current = this.state.kind === 'loaded' ? this.state.list : [];
      const next = edit(current);
      // The screen and the header follow at once; the write comes after.
      this.setState(favoriteListState.loaded(next));
      if (!this.#prefs) return;
      try {
        if (this.#unread !== undefined) {
          // Without its copy the unreadable value is not overwritten; the list stays on screen.
          if (!(await this.#backUp(this.#prefs, this.#unread))) return;
          this.#unread = undefined;
        }
        await this.updateSharedPrefs(next);
      } catch (e) {
        reportSwallowed('FavoriteListNotifier.change', e);
        // The new list stays on screen for this run of the app.
      }
    });
    this.#queue = run.catch((e: unknown) => reportSwallowed('FavoriteListNotifier.change', e));
    return run;
  }
}
