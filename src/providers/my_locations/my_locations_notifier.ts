import { PrefKeys } from '../../consts/preference_keys';
import { FavoriteLocation } from '../../models/favorite_location';
import type { StationLocation } from '../../models/station_location';
import { openPreferences, type PreferencesStore } from '../../platform/preferences';
import { Notifier, provider } from '../../state';
import { MyLocationsState } from './my_locations_state';

/** The favourite places, kept under "favouriteLocations" as one JSON text per place. */
export class MyLocationsNotifier extends Notifier<MyLocationsState> {
  #prefs: PreferencesStore | undefined;
  /** Settles once the stored list has been read (or could not be). */
  readonly ready: Promise<void>;
  // Changes wait for the read and run one after another: a change made from a list that has not
  // been read yet would overwrite the stored favourites with the new entry alone.
  #queue: Promise<void>;
  // The stored value exactly as it was, while all or part of it could not be read: it is copied
  // under the backup key before the first write replaces it.
  #unread: string | undefined;

  constructor() {
    super(MyLocationsState.initial());
    this.ready = this.initialize();
    this.#queue = this.ready;
  }

  async initialize(): Promise<void> {
    try {
      this.#prefs = await openPreferences();
    } catch {
      return;
    }
    const raw = this.#prefs.getRaw(PrefKeys.favouriteLocations);
    let texts: string[] | undefined;
    try {
      texts = this.#prefs.getStringList(PrefKeys.favouriteLocations);
    } catch {
      // Something other than a list under the key: nothing readable is stored.
      texts = undefined;
    }
    if (texts === undefined) {
      // A damaged or untagged value reads as none, but is kept until it has been copied away.
      this.#unread = raw;
      this.setState(MyLocationsState.empty());
      return;
    }
    // An entry that cannot be read is skipped, so it hides none of the others.
    const list = texts.map((t) => FavoriteLocation.fromStoredText(t)).filter((f) => f !== undefined);
    this.#unread = list.length < texts.length ? raw : undefined;
    this.setState(MyLocationsState.loaded(list));
  }

  /** Copies the unreadable stored value under a free backup key; false when it could not be kept. */
  async #backUp(prefs: PreferencesStore, raw: string): Promise<boolean> {
    // An older copy of another value is never overwritten: the next free numbered key takes it.
    let key: string = PrefKeys.favouriteLocationsBackup;
    for (let n = 2; ; n++) {
      const held = prefs.getRaw(key);
      if (held === undefined || held === raw) break;
      key = `${PrefKeys.favouriteLocationsBackup}${n}`;
    }
    const kept = prefs.getRaw(key) === raw || (await prefs.setRaw(key, raw));
    if (kept) console.warn(`Stored favourites could not be read in full; the stored value is kept under "${key}".`);
    return kept;
  }

  /** Appends the place unless its url is already listed; applied once the stored list has been read. */
  addFavorite(place: StationLocation): Promise<void> {
    const fav = FavoriteLocation.fromStationLocation(place);
    if (fav.alt !== undefined && !Number.isInteger(fav.alt)) return this.#queue;
    // Applied to the list as read: a place already on it (stored, or added by an earlier tap
    // made while reading) is not added twice.
    return this.#change((list) =>
      fav.url !== undefined && list.some((f) => f.url === fav.url) ? [...list] : [...list, fav],
    );
  }

  /** Drops every favourite with this url; none given does nothing. */
  removeFavorite(url: string | undefined): Promise<void> {
    if (url === undefined) return this.#queue;
    return this.#change((list) => list.filter((f) => f.url !== url));
  }

  async updateSharedPrefs(list: readonly FavoriteLocation[]): Promise<void> {
    const prefs = this.#prefs ?? (this.#prefs = await openPreferences());
    await prefs.setStringList(PrefKeys.favouriteLocations, list.map(FavoriteLocation.toStoredText));
  }

  #change(edit: (list: readonly FavoriteLocation[]) => FavoriteLocation[]): Promise<void> {
    const run = this.#queue.then(async () => {
      // A store that could not be opened is tried again; without it nothing is written, so a
      // list that was never read cannot replace the stored one.
      if (!this.#prefs) await this.initialize();
      const current = this.state.kind === 'loaded' ? this.state.list : [];
      const next = edit(current);
      // The screen and the header follow at once; the write comes after.
      this.setState(MyLocationsState.loaded(next));
      if (!this.#prefs) return;
      try {
        if (this.#unread !== undefined) {
          // Without its copy the unreadable value is not overwritten; the list stays on screen.
          if (!(await this.#backUp(this.#prefs, this.#unread))) return;
          this.#unread = undefined;
        }
        await this.updateSharedPrefs(next);
      } catch {
        // The new list stays on screen for this run of the app.
      }
    });
    this.#queue = run.catch(() => {});
    return run;
  }
}

export const myLocationsProvider = provider(() => new MyLocationsNotifier(), 'MyLocationsNotifier');
