/*
 * Checks that the favourite-stations holder reads stored entries, applies adds and removals and
 * writes them back by the same rules as the places. It also shows that the two lists stay
 * separate, each with its own key and backup key, even when their urls are equal. The set-up hands
 * out the container as well, so a case can read the places' holder over the same preferences.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { StationLocation } from '../../models/station_location';
import { openPreferences, type PreferencesStore } from '../../platform/preferences';
import { ProviderContainer } from '../../state';
import { myLocationsProvider } from '../my_locations/my_locations_notifier';
import { myStationsProvider } from './my_stations_notifier';
import { MyStationsState } from './my_stations_state';
import { installDeferredPreferences } from '../../testing/preferences';

/**
 * No timezone is given, which appears as null in the stored entry checked below.
 */
const station = (url: string) =>
  StationLocation.create({
    name: url.toUpperCase(),
    url,
    lat: 45.8,
    lon: 16,
    country: 'HR',
    alt: 120,
    type: 'station',
  });
/**
 * The extra text goes in last, so a field repeated there wins: JSON.parse keeps the second of two
 * lat values.
 */
const stored = (url: string, extra = '') => `{"lat":45.8,"lon":16.0,"name":"${url}","url":"${url}"${extra}}`;

/** The holders over a store whose opening waits until `open()` is called. */
async function setup(initial: Record<string, string[] | string> = {}) {
  const { prefs, open } = await installDeferredPreferences(initial);
  const container = new ProviderContainer();
  return { container, notifier: container.read(myStationsProvider), prefs, open };
}

const urls = (s: MyStationsState) => (s.kind === 'loaded' ? s.list.map((f) => f.url) : s.kind);
/**
 * The key defaults to the stations' list; the case about separate lists passes the places' key
 * instead.
 */
const storedUrls = (prefs: PreferencesStore, key: string = PrefKeys.favouriteStations) =>
  prefs.getStringList(key)?.map((t) => (JSON.parse(t) as { url: string }).url);

// Takes the case's store out again, so that a later case does not read through it.
afterEach(() => openPreferences.setForTests(undefined));

describe('MyStationsNotifier', () => {
  // In the mixed row '[1]' is valid JSON but not an object, so it is skipped just like '{bad',
  // while b stays in the list although its lat is a text.
  it.each<[string, Record<string, string[] | string>, string | string[]]>([
    ['nothing stored gives empty', {}, 'empty'],
    ['an empty stored list gives loaded with none', { [PrefKeys.favouriteStations]: [] }, []],
    ['entries in stored order', { [PrefKeys.favouriteStations]: [stored('b'), stored('a')] }, ['b', 'a']],
    ['a value of another type counts as nothing stored', { [PrefKeys.favouriteStations]: 'x' }, 'empty'],
    [
      'unreadable entries are skipped, one with a wrong-typed field is kept, the rest read',
      {
        [PrefKeys.favouriteStations]: [
          '{bad',
          stored('a'),
          '[1]',
          stored('b', ',"lat":"north"'),
          stored('c'),
        ],
      },
      ['a', 'b', 'c'],
    ],
  ])('%s', async (_label, initial, expected) => {
    const { notifier, open } = await setup(initial);
    expect(notifier.state.kind).toBe('initial');
    open();
    await notifier.ready;
    expect(urls(notifier.state)).toEqual(expected);
  });

  it('with a corrupt stored entry, an add made before the read finishes keeps every readable entry', async () => {
    const { notifier, prefs, open } = await setup({
      [PrefKeys.favouriteStations]: [stored('zagreb'), 'not json {', stored('split')],
    });
    const adding = notifier.addFavorite(station('pula'));
    // Taken before open(), while the add is still waiting, so it is the raw text with the corrupt
    // entry in it.
    const before = prefs.getRaw(PrefKeys.favouriteStations);
    open();
    await adding;
    expect(storedUrls(prefs)).toEqual(['zagreb', 'split', 'pula']);
    // The value as it was is kept under the stations' own backup key, not the places' one.
    expect(prefs.getRaw(PrefKeys.favouriteStationsBackup)).toBe(before);
    expect(prefs.getRaw(PrefKeys.favouriteLocationsBackup)).toBeUndefined();
  });

  it('adds at the end with inWidget false, removes every entry with the url; the last removal leaves an empty list', async () => {
    const { notifier, prefs, open } = await setup({
      [PrefKeys.favouriteStations]: [stored('a'), stored('a')],
    });
    open();
    // There is no wait for ready first, because the add itself waits for the read.
    await notifier.addFavorite(station('zagreb'));
    // The new entry is at index 2, behind the two stored ones, and its absent timezone is written
    // as null, not left out.
    expect(JSON.parse(prefs.getStringList(PrefKeys.favouriteStations)![2])).toEqual({
      lat: 45.8,
      lon: 16,
      name: 'ZAGREB',
      country: 'HR',
      url: 'zagreb',
      alt: 120,
      inWidget: false,
      timezone: null,
    });
    await notifier.removeFavorite(undefined);
    await notifier.removeFavorite('a');
    expect(storedUrls(prefs)).toEqual(['zagreb']);
    await notifier.removeFavorite('zagreb');
    expect(notifier.state).toEqual(MyStationsState.loaded([]));
    expect(prefs.getStringList(PrefKeys.favouriteStations)).toEqual([]);
  });

  it('keeps its own list: a place and a station with the same url live apart', async () => {
    const { container, notifier, prefs, open } = await setup();
    const places = container.read(myLocationsProvider);
    open();
    // Each holder reads its own key, so both reads are awaited.
    await Promise.all([notifier.ready, places.ready]);
    await notifier.addFavorite(station('grad'));
    // The same station object goes into the places' list, so both lists hold the url grad and only
    // the key sets them apart.
    await places.addFavorite(station('grad'));
    await notifier.removeFavorite('grad');
    // An empty list and not undefined: the removal writes the list back and does not delete the
    // key.
    expect(storedUrls(prefs)).toEqual([]);
    expect(storedUrls(prefs, PrefKeys.favouriteLocations)).toEqual(['grad']);
  });

  it('writes the text forms', () => {
    expect(MyStationsState.describe(MyStationsState.initial())).toBe('MyStationsState.initial()');
    expect(MyStationsState.describe(MyStationsState.empty())).toBe('MyStationsState.empty()');
    // A loaded list without entries still prints its brackets, which sets it apart from empty().
    expect(MyStationsState.describe(MyStationsState.loaded([]))).toBe('MyStationsState.loaded(list: [])');
  });
});
