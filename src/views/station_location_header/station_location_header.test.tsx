// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { S } from '../../generated/l10n';
import { StationLocation } from '../../models/station_location';
import { myLocationsProvider } from '../../providers/my_locations/my_locations_notifier';
import { myStationsProvider } from '../../providers/my_stations/my_stations_notifier';
import { ProviderContainer } from '../../state';
import { UiUtils } from '../shared/ui_utils';
import { MyLocationsScreen } from '../../screens/my_locations/MyLocationsScreen';
import { headerInfoText, twoDecimals } from './header_info';
import { PreviewType } from './preview_type';
import { StationLocationHeader } from './StationLocationHeader';
import { renderWithApp } from '../../testing/render_with_app';
import { installDeferredPreferences } from '../../testing/preferences';

/**
 * The latitude is chosen for its rounding: 45.815 has to read 45.82 in the info text.
 */
const zagreb = StationLocation.create({
  name: 'Zagreb',
  url: 'zagreb',
  lat: 45.815,
  lon: 15.9819,
  alt: 122,
  timezone: 'Europe/Zagreb',
});
/**
 * One entry as the preferences hold it: a JSON string inside a string list. The name equals the
 * url, so a row's text tells which entry it came from.
 */
const stored = (url: string) => `{"lat":45.0,"lon":15.0,"name":"${url}","url":"${url}"}`;

/** Renders with a store whose opening waits until `open()`. */
async function setup(view: React.ReactNode, initial: Record<string, string[]> = {}) {
  // The view is rendered before the store opens, so each test starts with the favourites still
  // loading and decides itself when they arrive.
  const { prefs, open } = await installDeferredPreferences(initial);
  const container = new ProviderContainer();
  renderWithApp(view, { app: container });
  // Call this after open(), since the list comes from the store. It waits for the favourite places
  // only; a test on stations has to wait for their list as well. act lets React apply the
  // resulting updates before the next check.
  const settle = () => act(() => container.read(myLocationsProvider).ready);
  return { prefs, open, settle, container };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('StationLocationHeader', () => {
  it('shows the caption and name ("N/A" without one) and says what the heart will do', async () => {
    // Both headers share one container and so one list of favourites. Only the url "zagreb" is
    // stored, which is why one heart offers to remove and the other to add.
    const { open, settle } = await setup(
      <>
        <StationLocationHeader data={zagreb} type={PreviewType.location} />
        <StationLocationHeader data={StationLocation.create({ url: 'x' })} type={PreviewType.location} />
      </>,
      { [PrefKeys.favouriteLocations]: [stored('zagreb')] },
    );
    open();
    await settle();
    expect(screen.getAllByText('Weather forecast')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'N/A' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Remove from favourites' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Add to favourites' })).toHaveLength(1);
  });

  it('a tap while the list is still being read adds the place once it is read, losing nothing stored', async () => {
    const { prefs, open, settle } = await setup(
      <StationLocationHeader data={zagreb} type={PreviewType.location} />,
      {
        [PrefKeys.favouriteLocations]: [stored('split')],
      },
    );
    // Tapped before open(), while the stored list is unknown: the heart still says "Add" and the
    // addition has to wait for the read.
    fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    open();
    await settle();
    // The heart does not return the promise of its change, so there is nothing to await. One turn
    // of the timer queue gives the write time to land before the store is checked.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The stored entry comes first and the tapped one after it. A list written from the still
    // empty state would hold "zagreb" alone.
    expect(prefs.getStringList(PrefKeys.favouriteLocations)?.map((t) => JSON.parse(t).url)).toEqual([
      'split',
      'zagreb',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
    expect(prefs.getStringList(PrefKeys.favouriteLocations)?.map((t) => JSON.parse(t).url)).toEqual([
      'split',
    ]);
  });

  it('heads a station with its caption and its source in the info; its heart keeps My stations, not the places', async () => {
    // The source is given only as a prop, so finding it in the info text shows that the header
    // merges it into the record.
    const { open, settle, prefs, container } = await setup(
      <StationLocationHeader
        data={StationLocation.create({ name: 'Hvar', url: 'hvar', lat: 43.17, lon: 16.44, type: 'station' })}
        type={PreviewType.station}
        source="DHMZ"
      />,
    );
    open();
    await settle();
    expect(screen.getByText('Weather station')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Hvar' })).toBeTruthy();
    // Replaces the real dialog, so the text can be read from the call's second argument without
    // anything opening.
    const dialog = vi.spyOn(UiUtils, 'showSimpleDialog').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'Information: Info' }));
    // The record has no altitude, hence "- m"; the closing $ makes the source the last thing in
    // the text.
    expect(dialog.mock.calls[0][1].text).toMatch(/Altitude: - m\nData source: DHMZ$/);
    // settle() covered the places only. The stations' list has its own ready promise, awaited here
    // so that the tap meets a loaded list.
    await act(() => container.read(myStationsProvider).ready);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' })));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(prefs.getStringList(PrefKeys.favouriteStations)?.join()).toContain('"url":"hvar"');
    // A key that was never written and an empty list both pass: what matters is that no place was
    // added.
    expect(prefs.getStringList(PrefKeys.favouriteLocations) ?? []).toEqual([]);
  });

  it.each<[string, PreviewType, StationLocation, string]>([
    ['place', PreviewType.location, zagreb, 'Latitude: 45.82°\nLongitude: 15.98°\nAltitude: 122 m\n'],
    [
      'station without altitude or source',
      PreviewType.station,
      StationLocation.create({ lat: 43.5, lon: 16.44 }),
      'Latitude: 43.50°\nLongitude: 16.44°\nAltitude: - m\nData source: -',
    ],
    [
      'record without coordinates',
      PreviewType.location,
      StationLocation.create({}),
      'Latitude: -°\nLongitude: -°\nAltitude: - m\n',
    ],
  ])('info text of a %s', (_label, type, data, tail) => {
    // 45.815 is held a hair below its written value; it still rounds up as written.
    const s = S.load('en');
    // The opening depends on the type and the tail on the record, so the two ends are checked
    // apart. A station's tail goes on to the source line, a place's stops after the altitude.
    const text = headerInfoText(s, type, data);
    expect(text.startsWith(type === PreviewType.location ? s.lokacijaInfo : s.postajaInfo0)).toBe(true);
    expect(text.endsWith(tail)).toBe(true);
  });
});

it.each<[number, string]>([
  [45.815, '45.82'],
  [-13.505, '-13.51'],
  [16, '16.00'],
  [-0.001, '0.00'],
  [0.125, '0.13'],
])('two decimals of %d: %s', (v, text) => {
  // Traced: -13.505 becomes 1350.5 hundredths, rounds to 1351 and gets its sign back as -13.51.
  // -0.001 is 0.1 hundredths, rounds to 0 and loses the sign, so no "-0.00" appears. 0.125 is 12.5
  // hundredths and gives 0.13.
  expect(twoDecimals(v)).toBe(text);
});

describe('MyLocationsScreen', () => {
  it('first start shows the hint with its heart; a stored empty list shows the same hint, not a blank page', async () => {
    const first = await setup(<MyLocationsScreen />);
    first.open();
    await first.settle();
    expect(screen.getByText(/No saved locations!/).querySelector('svg')).toBeTruthy();
    // Takes the first screen out of the document; with both present, getByText would find two
    // hints and throw.
    cleanup();
    const later = await setup(<MyLocationsScreen />, { [PrefKeys.favouriteLocations]: [] });
    later.open();
    await later.settle();
    expect(screen.getByText(/No saved locations!/).querySelector('svg')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('lists the favourites in order and removes one with its heart at once', async () => {
    // The middle entry is not valid JSON. It must be skipped without costing the good entries on
    // either side of it.
    const { prefs, open, settle } = await setup(<MyLocationsScreen />, {
      [PrefKeys.favouriteLocations]: [stored('zagreb'), '{broken', stored('split')],
    });
    open();
    await settle();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['zagreb', 'split']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites: zagreb' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['split']);
    // The removal writes the list back from what was read, so the broken entry is gone from the
    // store along with "zagreb".
    expect(prefs.getStringList(PrefKeys.favouriteLocations)?.map((t) => JSON.parse(t).url)).toEqual([
      'split',
    ]);
  });

  it('shows a url stored twice once, and a favourite without coordinates as one that cannot be opened', async () => {
    // The second "zagreb" must not make a row of its own, and "Vis" has no lat or lon, so there is
    // no point to open.
    const { open, settle } = await setup(<MyLocationsScreen />, {
      [PrefKeys.favouriteLocations]: [
        stored('zagreb'),
        stored('split'),
        stored('zagreb'),
        '{"name":"Vis","url":"vis"}',
      ],
    });
    open();
    await settle();
    const rows = screen.getAllByRole('listitem');
    // textContent joins the name and the note with nothing between them, hence "VisNo
    // coordinates".
    expect(rows.map((li) => li.textContent)).toEqual([
      'zagreb',
      'split',
      'VisNo coordinates, cannot be opened',
    ]);
    // A string name has to match in full, so the heart labelled "Remove from favourites: Vis" does
    // not count here; only a button that opens the place would.
    expect(screen.queryByRole('button', { name: 'Vis' })).toBeNull();
    expect(screen.getByRole('button', { name: 'zagreb' })).toBeTruthy();
    // Its heart still takes it off the list; one removal drops both copies of a url.
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites: Vis' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites: zagreb' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['split']);
  });
});
