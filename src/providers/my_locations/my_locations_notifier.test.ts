import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { StationLocation } from '../../models/station_location';
import { createMemoryPreferences, openPreferences, type PreferencesStore } from '../../platform/preferences';
import { ProviderContainer } from '../../state';
import { myLocationsProvider } from './my_locations_notifier';
import { MyLocationsState } from './my_locations_state';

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

const stored = (url: string, extra = '') => `{"lat":45.0,"lon":15.5,"name":"${url}","url":"${url}"${extra}}`;

/** The holder over a store whose opening waits until `open()` is called. */
async function setup(initial: Record<string, string[] | string> = {}) {
  const prefs = await createMemoryPreferences(initial).store;
  let open!: () => void;
  openPreferences.setForTests(new Promise<PreferencesStore>((r) => (open = () => r(prefs))));
  const notifier = new ProviderContainer().read(myLocationsProvider);
  return { notifier, prefs, open };
}

const urls = (s: MyLocationsState) => (s.kind === 'loaded' ? s.list.map((f) => f.url) : s.kind);
const storedUrls = (prefs: PreferencesStore) =>
  prefs.getStringList(PrefKeys.favouriteLocations)?.map((t) => (JSON.parse(t) as { url: string }).url);

afterEach(() => openPreferences.setForTests(undefined));

describe('MyLocationsNotifier reading', () => {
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
    expect(list.map((f) => f.alt)).toEqual([122, undefined, undefined]);
    // The next change keeps every readable entry.
    await notifier.addFavorite(place('rijeka'));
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
    await notifier.removeFavorite('a');
    expect(storedUrls(prefs)).toEqual(['b']);
  });

  it('an add made while the stored list is still being read is applied after it, losing nothing', async () => {
    const { notifier, prefs, open } = await setup({
      [PrefKeys.favouriteLocations]: [stored('zagreb'), stored('split')],
    });
    const adding = notifier.addFavorite(place('pula'));
    await Promise.resolve();
    expect(notifier.state.kind).toBe('initial');
    open();
    await adding;
    expect(urls(notifier.state)).toEqual(['zagreb', 'split', 'pula']);
    expect(storedUrls(prefs)).toEqual(['zagreb', 'split', 'pula']);
  });

  it('two taps while reading add the place once, and a place already stored is not added again', async () => {
    const { notifier, prefs, open } = await setup({ [PrefKeys.favouriteLocations]: [stored('zagreb')] });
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
