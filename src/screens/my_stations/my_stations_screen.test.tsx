// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { StationLocation } from '../../models/station_location';
import { myStationsProvider } from '../../providers/my_stations/my_stations_notifier';
import { ProviderContainer } from '../../state';
import { defineFeature, Features, provide } from '../../views/shared/feature_manifest';
import { stationOpener } from '../../views/shared/openers';
import { PreviewType } from '../../views/station_location_header/preview_type';
import { StationLocationHeader } from '../../views/station_location_header/StationLocationHeader';
import { MyStationsScreen } from './MyStationsScreen';
import { renderWithApp } from '../../testing/render_with_app';
import { installDeferredPreferences } from '../../testing/preferences';

/**
 * The station in the header under test. Its url is what the first test expects in storage, and its
 * name is the label of the row that appears.
 */
const maksimir = StationLocation.create({
  name: 'Zagreb Maksimir',
  url: 'zagreb-maksimir',
  lat: 45.82,
  lon: 16.03,
  alt: 123,
  timezone: 'Europe/Zagreb',
  type: 'station',
});
/**
 * Builds one favourite as the JSON text that the preference list holds. The name falls back to the
 * url, and both go in unescaped, so neither may contain a quote or a backslash.
 */
const stored = (url: string, name = url) =>
  `{"lat":45.0,"lon":15.0,"name":"${name}","url":"${url}","alt":100,"timezone":"Europe/Zagreb"}`;

/**
 * Renders the header and the list over one container, so a heart tapped in the header reaches the
 * list through the shared provider. The preferences stay pending until the returned open is
 * called, which lets a test look at the loading state first; settle comes after open, since it
 * waits for the provider to be ready.
 */
async function setup(initial: Record<string, string[]> = {}) {
  const { prefs, open } = await installDeferredPreferences({ language: 'en', ...initial });
  const container = new ProviderContainer();
  renderWithApp(
    <>
      <StationLocationHeader data={maksimir} type={PreviewType.station} />
      <MyStationsScreen />
    </>,
    { app: container },
  );
  // Waits for the stored list, then lets a zero timer pass so that promise callbacks already
  // queued can run. Both waits sit inside act, so React has applied the updates before the next
  // expectation.
  const settle = async () => {
    await act(() => container.read(myStationsProvider).ready);
    await act(() => new Promise((r) => setTimeout(r, 0)));
  };
  // Reads the preferences rather than the provider's state, so it proves that the write happened.
  // A key that was never written gives undefined, while a list that was emptied gives [].
  const storedUrls = (key: string = PrefKeys.favouriteStations) =>
    prefs.getStringList(key)?.map((t) => JSON.parse(t).url);
  return { open, settle, storedUrls };
}

// The installed features are shared by the whole module, so an opener left by one test would still
// answer in the next.
afterEach(() => {
  Features.install([]);
});

describe('My stations and the station header heart', () => {
  it('first start: progress, then the hint; the heart adds the station, which the list then shows', async () => {
    const { open, settle, storedUrls } = await setup();
    expect(screen.getByRole('heading', { name: 'My stations' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The progress bar above could be seen only because the preferences had not been delivered
    // yet.
    open();
    await settle();
    expect(screen.getByText(/No saved stations!/).textContent).toBe(
      'No saved stations!\nTo save, click  on station page',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    await settle();
    expect(storedUrls()).toEqual(['zagreb-maksimir']);
    // A station's heart is the favourite stations', never the favourite places'.
    expect(storedUrls(PrefKeys.favouriteLocations)).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Zagreb Maksimir' })).toBeTruthy();
    // The heart now says it will remove; a second tap removes rather than adds again.
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites' }));
    await settle();
    // The key stays with an empty list, unlike the favourite places' key above, which was never
    // written.
    expect(storedUrls()).toEqual([]);
    // The emptied list is no blank page: the hint is back.
    expect(screen.queryByRole('button', { name: 'Zagreb Maksimir' })).toBeNull();
    expect(screen.getByText(/No saved stations!/)).toBeTruthy();
  });

  it('a row opens its station with name, url, coordinates and zone only; its heart removes it', async () => {
    // Collects what the opener receives; the fake opener shows nothing and resolves at once.
    const opened: StationLocation[] = [];
    Features.install([
      defineFeature({
        name: 'test',
        openers: [provide(stationOpener, (_scope, s) => (opened.push(s), Promise.resolve()))],
      }),
    ]);
    const { open, settle, storedUrls } = await setup({
      [PrefKeys.favouriteStations]: [stored('pula', 'Pula'), stored('split', 'Split')],
    });
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Split' }));
    // The stored text also has an altitude of 100. The expected station has none, so passing the
    // altitude along would fail here.
    expect(opened).toEqual([
      StationLocation.create({ name: 'Split', url: 'split', lat: 45, lon: 15, timezone: 'Europe/Zagreb' }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites: Pula' }));
    await settle();
    expect(storedUrls()).toEqual(['split']);
  });

  // In the first case the url is present, so the note is about coordinates; in the second the
  // missing url decides the note, although the coordinates are good.
  it.each([
    [
      'a latitude of the wrong type',
      '{"lat":"x","lon":15,"name":"Rab","url":"rab"}',
      'No coordinates, cannot be opened',
    ],
    ['no station identifier', '{"lat":45,"lon":15,"name":"Rab"}', 'No station identifier, cannot be opened'],
  ])('a favourite with %s stays listed, as one that cannot be opened', async (_, text, note) => {
    const opened: StationLocation[] = [];
    Features.install([
      defineFeature({
        name: 'test',
        openers: [provide(stationOpener, (_scope, s) => (opened.push(s), Promise.resolve()))],
      }),
    ]);
    // A readable favourite is stored beside the damaged one, to show that one bad entry does not
    // spoil the rest of the list.
    const { open, settle } = await setup({ [PrefKeys.favouriteStations]: [stored('pula', 'Pula'), text] });
    open();
    await settle();
    expect(screen.getByText('Rab')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    // A name given as a string must match in full, so the heart labelled "Remove from favourites:
    // Rab" is not found by this query.
    expect(screen.queryByRole('button', { name: 'Rab' })).toBeNull();
    // its heart still removes it; the readable one still opens
    expect(screen.getByRole('button', { name: 'Remove from favourites: Rab' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pula' }));
    expect(opened.map((s) => s.url)).toEqual(['pula']);
  });
});
