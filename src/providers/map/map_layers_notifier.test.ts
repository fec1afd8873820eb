/*
 * Checks how the map style and the station reading are restored from preferences, and what
 * choosing a new one sets off. Setup fills the store, optionally connects a fake page, and waits
 * until both notifiers have read their stored choice. The tests then compare the statements sent
 * to the page, the stored value, the ad click count and the notifier's state. Choosing a reading
 * also involves the option bar, since Stations has to be on for the markers to show it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { mapLayersData, mapParametersData } from '../../data/map_layers_data';
import { adsProvider } from '../ads/ads_notifier';
import { mapControllerProvider } from './map_controller';
import { mapFiltersProvider, mapLayersProvider } from './map_layers_notifier';
import { fakeMapController, mapContainer } from './map_test_support';
import { MapTopBarOptionsKey, topOptionsProvider } from './top_options_notifier';

// The frozen clock keeps the half-second guard after an option-bar toggle up for the rest of a
// test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
});

async function setup(stored: Record<string, string | number> = {}, { controller = true } = {}) {
  const { container, prefs } = await mapContainer(stored);
  const fake = fakeMapController();
  // The controller goes straight into the holder, without MapNotifier, so the statements recorded
  // come from the notifiers under test and the option bar.
  if (controller) container.read(mapControllerProvider).set(fake.controller);
  const layers = container.read(mapLayersProvider);
  const filters = container.read(mapFiltersProvider);
  // Without this wait a test could look at the state before the stored choice has been put there.
  await Promise.all([layers.ready, filters.ready]);
  return { container, prefs, fake, layers, filters };
}

const byValue = <T extends { value: string }>(list: readonly T[], value: string) =>
  list.find((i) => i.value === value)!;

describe('initialising the map choices', () => {
  // A stored value counts only if an entry of the list carries it, so 'Satelit' gives no choice. A
  // number makes the text read throw, which is caught and ends the same way.
  it.each([
    ['nothing stored', {}, undefined, undefined],
    [
      'stored values',
      { [PrefKeys.selectedMapLayerValue]: 'Tamno', [PrefKeys.selectedMapOverlayValue]: 'wgustToggle' },
      'Tamno',
      'wgustToggle',
    ],
    [
      'values no entry has',
      { [PrefKeys.selectedMapLayerValue]: 'Satelit', [PrefKeys.selectedMapOverlayValue]: 'x' },
      undefined,
      undefined,
    ],
    [
      'values of another type',
      { [PrefKeys.selectedMapLayerValue]: 3, [PrefKeys.selectedMapOverlayValue]: 4 },
      undefined,
      undefined,
    ],
  ])('%s', async (_label, stored, layer, filter) => {
    const { layers, filters, fake } = await setup(stored);
    expect(layers.state?.value).toBe(layer);
    expect(filters.state?.value).toBe(filter);
    expect(fake.statements).toEqual([]);
  });
});

describe('MapLayersNotifier.setLayer', () => {
  // 'Tamno' is the one value that gets a black background; other styles share '#ddd'.
  it.each([
    ['Tamno', 'black'],
    ['Svjetlo', '#ddd'],
    ['Reljef', '#ddd'],
  ])('%s: stores it, counts a click, sends the background then the style', async (value, colour) => {
    const { container, prefs, fake, layers } = await setup();
    await layers.setLayer(byValue(mapLayersData, value));
    expect(fake.statements).toEqual([
      `document.getElementsByClassName('leaflet-container')[0].style.backgroundColor = '${colour}'`,
      `onOverlayToggle('${value}');`,
    ]);
    expect(prefs.getString(PrefKeys.selectedMapLayerValue)).toBe(value);
    expect(container.read(adsProvider).state.map).toBe(1);
    expect(layers.state).toEqual(byValue(mapLayersData, value));
  });

  // The result of send is ignored by setLayer, so an absent page does not stop the state from
  // following.
  it('without a controller still stores the choice and marks it', async () => {
    const { prefs, layers } = await setup({}, { controller: false });
    await layers.setLayer(byValue(mapLayersData, 'Tamno'));
    expect(layers.state?.value).toBe('Tamno');
    expect(prefs.getString(PrefKeys.selectedMapLayerValue)).toBe('Tamno');
  });
});

describe('MapFiltersNotifier.setFilter', () => {
  const gust = { label: 'Wind gust (km/h)', value: 'wgustToggle' };

  it('with Stations off switches it on first and counts two clicks', async () => {
    const { container, prefs, fake, filters } = await setup();
    await filters.setFilter(gust);
    expect(fake.statements).toEqual([
      "addOverlay('Postaje');",
      "document.getElementsByClassName('wgustToggle').stationParam.click()",
    ]);
    expect(container.read(topOptionsProvider).isStationsSelected).toBe(true);
    // One click is counted by setFilter itself and one by the Stations toggle it makes; the next
    // test, without that toggle, counts one.
    expect(container.read(adsProvider).state.map).toBe(2);
    expect(prefs.getString(PrefKeys.selectedMapOverlayValue)).toBe('wgustToggle');
    expect(filters.state).toEqual(gust);
  });

  it('with Stations on sends only the parameter', async () => {
    const { container, fake, filters } = await setup();
    // Filling the bar this way sends no statement and counts no click, unlike toggleOption, so the
    // checks below see just the work of setFilter.
    container.read(topOptionsProvider).setActiveOptions(['Postaje']);
    await filters.setFilter(byValue(mapParametersData, 'rhToggle'));
    expect(fake.statements).toEqual(["document.getElementsByClassName('rhToggle').stationParam.click()"]);
    expect(container.read(adsProvider).state.map).toBe(1);
  });

  it('within 500 ms of an option-bar toggle leaves Stations off but still sends the parameter', async () => {
    const { container, fake, filters } = await setup();
    // This toggle raises the guard, and the Stations toggle inside setFilter is then dropped. The
    // 'Vjetar' statement below comes from this line.
    container.read(topOptionsProvider).toggleOption(MapTopBarOptionsKey.vjetar, true);
    await filters.setFilter(gust);
    expect(container.read(topOptionsProvider).isStationsSelected).toBe(false);
    expect(fake.statements).toEqual([
      "addOverlay('Vjetar');",
      "document.getElementsByClassName('wgustToggle').stationParam.click()",
    ]);
  });

  it('a failed write still lets the page and the sheet follow', async () => {
    const { prefs, fake, filters } = await setup();
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    await filters.setFilter(byValue(mapParametersData, 'tmaxToggle'));
    expect(filters.state?.value).toBe('tmaxToggle');
    // The last statement is taken because Stations, off at the start, is switched on before it.
    // The rejected write is caught inside the store helper, so the steps after it still run.
    expect(fake.statements.at(-1)).toBe("document.getElementsByClassName('tmaxToggle').stationParam.click()");
  });
});
