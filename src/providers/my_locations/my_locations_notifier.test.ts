/*
 * Checks the favourite-places holder from the first read of the stored list, through adds and
 * removals, to what ends up in the preferences. Two set-ups feed it. One holds back the opening of
 * the store until the case calls open(), so that a case can act while the list is still unread.
 * The other puts raw texts straight into a memory backend, to show what becomes of values that
 * cannot be read. The cases compare the state, the stored texts or both, since a change reaches
 * the state before the storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { StationLocation } from '../../models/station_location';
import {
  createPreferencesStore,
  memoryBackend,
  openPreferences,
  type PreferencesBackend,
  type PreferencesStore,
} from '../../platform/preferences';
import { ProviderContainer } from '../../state';
import { myLocationsProvider } from './my_locations_notifier';
import { MyLocationsState } from './my_locations_state';
import { installDeferredPreferences } from '../../testing/preferences';

/**
 * The name is the url in upper case, so a mix-up of the two fields would show: place('zagreb') is
 * named ZAGREB. Fields in extra are spread last and win over the defaults.
 */
const place = (url: string, extra: object = {}) =>
  StationLocation.create({
    name: url.toUpperCase(),
    url,
    lat: 45,
    lon: 15.5,
    country: 'HR',
    alt: 100,
    timezone: 'Europe/Zagreb',
    ...extra,
  });

/**
 * One stored entry as JSON text. The extra text is pasted in before the closing brace, so it has
 * to begin with a comma.
 */
const stored = (url: string, extra = '') => `{"lat":45.0,"lon":15.5,"name":"${url}","url":"${url}"${extra}}`;

/** The holder over a store whose opening waits until `open()` is called. */
async function setup(initial: Record<string, string[] | string> = {}) {
  // The deferred store is put in place before the notifier is created, so that its first read
  // meets a store that is still closed.
  const { prefs, open } = await installDeferredPreferences(initial);
  const notifier = new ProviderContainer().read(myLocationsProvider);
  return { notifier, prefs, open };
}

/**
 * Gives the urls of a loaded state and the kind of any other, so one expected value covers both,
 * such as ['b', 'a'] or 'empty'.
 */
const urls = (s: MyLocationsState) => (s.kind === 'loaded' ? s.list.map((f) => f.url) : s.kind);
/**
 * The result is undefined when no list is stored, which differs from [] for a stored empty list.
 */
const storedUrls = (prefs: PreferencesStore) =>
  prefs.getStringList(PrefKeys.favouriteLocations)?.map((t) => (JSON.parse(t) as { url: string }).url);

// The backup cases silence console.warn; without this the replaced function would carry over into
// later cases.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('MyLocationsNotifier reading', () => {
  // No stored value and a stored empty list are told apart: the first gives empty, the second
  // gives loaded with no entries.
  it.each<[string, Record<string, string[] | string>, string | string[]]>([
    ['nothing stored gives empty', {}, 'empty'],
    ['an empty stored list gives loaded with none', { [PrefKeys.favouriteLocations]: [] }, []],
    ['entries in stored order', { [PrefKeys.favouriteLocations]: [stored('b'), stored('a')] }, ['b', 'a']],
    [
      'a value of another type counts as nothing stored',
      { [PrefKeys.favouriteLocations]: 'zagreb' },
      'empty',
    ],
  ])('%s', async (_label, initial, expected) => {
    const { notifier, open } = await setup(initial);
    // Gives waiting promise callbacks a turn, so the state is initial because the store is closed
    // and not because nothing has run yet.
    await Promise.resolve();
    expect(notifier.state.kind).toBe('initial');
    open();
    await notifier.ready;
    expect(urls(notifier.state)).toEqual(expected);
  });

  it('skips only unreadable entries: text that is not JSON is dropped, a fractional alt reads as absent', async () => {
    const { notifier, prefs, open } = await setup({
      [PrefKeys.favouriteLocations]: [
        stored('zagreb', ',"alt":122'),
        'not json {',
        stored('split', ',"alt":12.5'),
        stored('pula'),
      ],
    });
    open();
    await notifier.ready;
    expect(urls(notifier.state)).toEqual(['zagreb', 'split', 'pula']);
    const list = notifier.state.kind === 'loaded' ? notifier.state.list : [];
    // The altitude 12.5 is not a whole number, so split keeps its place in the list and loses only
    // that field; pula has none stored.
    expect(list.map((f) => f.alt)).toEqual([122, undefined, undefined]);
    // The next change keeps every readable entry.
    await notifier.addFavorite(place('rijeka'));
    // A change writes back the list held in memory, so the text that the read skipped is no longer
    // under this key.
    expect(storedUrls(prefs)).toEqual(['zagreb', 'split', 'pula', 'rijeka']);
  });
});

describe('MyLocationsNotifier changes', () => {
  it('adds at the end and writes the whole list; removing the last leaves an empty stored list', async () => {
    const { notifier, prefs, open } = await setup();
    open();
    await notifier.ready;
    await notifier.addFavorite(place('zagreb'));
    await notifier.addFavorite(place('split'));
    expect(storedUrls(prefs)).toEqual(['zagreb', 'split']);
    // The field inWidget is written as false although place() gives none.
    expect(JSON.parse(prefs.getStringList(PrefKeys.favouriteLocations)![0])).toEqual({
      lat: 45,
      lon: 15.5,
      name: 'ZAGREB',
      country: 'HR',
      url: 'zagreb',
      alt: 100,
      inWidget: false,
      timezone: 'Europe/Zagreb',
    });
    await notifier.removeFavorite('zagreb');
    await notifier.removeFavorite('split');
    // After the last removal the state is loaded with no entries, not empty, which matches the
    // stored list that is still there.
    expect(notifier.state).toEqual(MyLocationsState.loaded([]));
    expect(prefs.getStringList(PrefKeys.favouriteLocations)).toEqual([]);
  });

  it('removes every entry with the url, and a missing url does nothing', async () => {
    const { notifier, prefs, open } = await setup({
      [PrefKeys.favouriteLocations]: [stored('a'), stored('b'), stored('a')],
    });
    open();
    await notifier.ready;
    await notifier.removeFavorite(undefined);
    expect(urls(notifier.state)).toEqual(['a', 'b', 'a']);
    // Both entries named a go in one call, so a duplicate already in the storage cannot keep a
    // removed place alive.
    await notifier.removeFavorite('a');
    expect(storedUrls(prefs)).toEqual(['b']);
  });

  it('an add made while the stored list is still being read is applied after it, losing nothing', async () => {
    const { notifier, prefs, open } = await setup({
      [PrefKeys.favouriteLocations]: [stored('zagreb'), stored('split')],
    });
    // Not awaited here, because the add cannot finish before open() is called and the case would
    // hang.
    const adding = notifier.addFavorite(place('pula'));
    await Promise.resolve();
    // The add must not take effect yet: applied to an unread list, pula would stand alone and its
    // write would replace zagreb and split.
    expect(notifier.state.kind).toBe('initial');
    open();
    await adding;
    expect(urls(notifier.state)).toEqual(['zagreb', 'split', 'pula']);
    expect(storedUrls(prefs)).toEqual(['zagreb', 'split', 'pula']);
  });

  it('two taps while reading add the place once, and a place already stored is not added again', async () => {
    const { notifier, prefs, open } = await setup({ [PrefKeys.favouriteLocations]: [stored('zagreb')] });
    // All three calls come before the list is known. The first adds pula, the second finds it
    // there, and the third finds zagreb among the stored entries, so the duplicate check has to
    // run after the read and not at the moment of the call.
    const taps = [
      notifier.addFavorite(place('pula')),
      notifier.addFavorite(place('pula')),
      notifier.addFavorite(place('zagreb')),
    ];
    open();
    await Promise.all(taps);
    expect(storedUrls(prefs)).toEqual(['zagreb', 'pula']);
  });

  it('changes the state before the write finishes', async () => {
    const { notifier, prefs, open } = await setup();
    open();
    await notifier.ready;
    // Starts with a value that the storage does not hold, so undefined afterwards proves that the
    // listener ran and found nothing written.
    let writtenWhenStateChanged: string[] | undefined = ['unset'];
    const off = notifier.addListener(() => (writtenWhenStateChanged = storedUrls(prefs)));
    await notifier.addFavorite(place('zagreb'));
    off();
    expect(writtenWhenStateChanged).toBeUndefined();
    expect(storedUrls(prefs)).toEqual(['zagreb']);
  });

  it('writes the text forms', () => {
    expect(MyLocationsState.describe(MyLocationsState.initial())).toBe('MyLocationsState.initial()');
    expect(MyLocationsState.describe(MyLocationsState.empty())).toBe('MyLocationsState.empty()');
    expect(MyLocationsState.describe(MyLocationsState.loaded([]))).toBe('MyLocationsState.loaded(list: [])');
  });
});

describe('a stored value that cannot be read', () => {
  const key = PrefKeys.favouriteLocations;
  const backupKey = PrefKeys.favouriteLocationsBackup;
  // The raw text of a stored list is a tag followed by a JSON array of texts. The raw cases build
  // it themselves because they bypass the store's own writing.
  const list = (texts: string[]) => `\u0001l:${JSON.stringify(texts)}`;

  /** The holder over a storage holding `raw` texts exactly as given. */
  async function setupRaw(raw: Record<string, string>, wrap = (b: PreferencesBackend) => b) {
    // The wrap function lets a case put its own layer around the backend, such as one whose writes
    // fail; by default the backend is used as it is.
    const backend = memoryBackend(raw);
    openPreferences.setForTests(createPreferencesStore(wrap(backend)));
    const notifier = new ProviderContainer().read(myLocationsProvider);
    await notifier.ready;
    // The spy is set after the read, so the calls counted are those made by the changes that
    // follow.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    return { notifier, backend, warn };
  }

  // Cutting at 30 characters keeps the tag but breaks off the JSON array. In the last row a single
  // bad entry is enough to call for a backup, although split is still read and shown.
  it.each<[string, string, string | string[]]>([
    ['a truncated list', list([stored('zagreb')]).slice(0, 30), 'empty'],
    ['a list stored without its tag', JSON.stringify([stored('zagreb')]), 'empty'],
    ['a flag in place of the list', '\u0001b:true', 'empty'],
    ['a list with one unreadable entry', list(['{"name":', stored('split')]), ['split']],
  ])('%s is copied once under the backup key before the first write', async (_label, raw, shown) => {
    const { notifier, backend, warn } = await setupRaw({ [key]: raw });
    expect(urls(notifier.state)).toEqual(shown);
    // Reading alone changes nothing in the storage.
    expect([...backend.data.keys()]).toEqual([key]);
    await notifier.addFavorite(place('pula'));
    // The copy is the whole raw text, readable entries included, and not just the part that
    // failed.
    expect(backend.data.get(backupKey)).toBe(raw);
    expect(urls(notifier.state)).toEqual([...(Array.isArray(shown) ? shown : []), 'pula']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(backupKey);
    // By now the key holds a good list, so a second change must neither warn again nor replace the
    // copy with that list.
    await notifier.removeFavorite('pula');
    expect(backend.data.get(backupKey)).toBe(raw);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a readable list makes no backup', async () => {
    const { notifier, backend, warn } = await setupRaw({ [key]: list([stored('zagreb')]) });
    await notifier.addFavorite(place('pula'));
    expect(backend.data.has(backupKey)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('an earlier backup of another value is kept; the new copy takes the next key', async () => {
    const { notifier, backend } = await setupRaw({ [key]: 'garbage', [backupKey]: 'older garbage' });
    await notifier.addFavorite(place('pula'));
    expect(backend.data.get(backupKey)).toBe('older garbage');
    // The next key is the backup key with 2 appended.
    expect(backend.data.get(`${backupKey}2`)).toBe('garbage');
  });

  it('when the copy cannot be written the unreadable value is not overwritten', async () => {
    // Only set is replaced, and only the backup key fails. A write to the main key would still
    // succeed if it were tried, which is what gives the check on that key its meaning.
    const failingBackup = (b: PreferencesBackend): PreferencesBackend => ({
      ...b,
      set: async (k, v) => {
        if (k === backupKey) throw new Error('disk full');
        await b.set(k, v);
      },
    });
    const { notifier, backend } = await setupRaw({ [key]: 'garbage' }, failingBackup);
    await notifier.addFavorite(place('pula'));
    // Without a copy this text is the only one left, so the new list stays unsaved.
    expect(backend.data.get(key)).toBe('garbage');
    // The new list still shows for this run of the app.
    expect(urls(notifier.state)).toEqual(['pula']);
  });
});
