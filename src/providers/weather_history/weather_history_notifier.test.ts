import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { StationLocation } from '../../models/station_location';
import { openPreferences } from '../../platform/preferences';
import { mapControllerProvider } from '../map/map_controller';
import { fakeMapController, mapContainer } from '../map/map_test_support';
import { speedUnitProvider } from '../speed_unit/speed_unit_notifier';
import {
  appWindUnit,
  weatherHistoryFilterProvider,
  weatherHistoryProvider,
  WeatherHistoryState,
} from './weather_history_notifier';
import { windUnitCode } from '../../contracts/chart_pages';

const station = StationLocation.fromJson({
  name: 'Split - Marjan',
  url: 'split-centar',
  type: 'station',
  lat: 43.5,
  lon: 16.4,
  timezone: 'Europe/Zagreb',
});

async function setup(initial: Record<string, string> = {}) {
  const { container, prefs } = await mapContainer(initial);
  container.listen(weatherHistoryProvider, () => {});
  container.listen(weatherHistoryFilterProvider, () => {});
  const unit = container.read(speedUnitProvider);
  await unit.ready;
  return {
    container,
    prefs,
    unit,
    notifier: container.read(weatherHistoryProvider),
    filter: container.read(weatherHistoryFilterProvider),
  };
}

afterEach(() => openPreferences.setForTests(undefined));

describe('unit codes', () => {
  it.each([
    ['m/s', 'ms'],
    ['km/h', 'kmh'],
    ['cvUnit', 'kt'],
    ['mph', 'mph'],
    ['constructor', 'constructor'],
  ])('%s is sent as %s', (unit, code) => expect(windUnitCode(unit)).toBe(code));

  it.each([
    ['ms', 'm/s'],
    ['kmh', 'km/h'],
    ['kt', 'cvUnit'],
    ['mph', undefined],
    [7, undefined],
  ])('the page code %s is the unit %s', (code, unit) => expect(appWindUnit(code)).toBe(unit));
});

describe('WeatherHistoryNotifier.getUri', () => {
  it.each([
    [true, 'en', 'km/h', 'station-graphs-en.htm?url=split-centar&speedUnit=kmh'],
    [false, 'en', 'cvUnit', 'station-graphs-en-dark.htm?url=split-centar&speedUnit=kt'],
    [false, 'hr', 'm/s', 'station-graphs-hr-dark.htm?url=split-centar&speedUnit=ms'],
  ])('light %s, %s, %s: %s', async (light, lang, unit, uri) => {
    const { notifier } = await setup({ [PrefKeys.speedUnit]: unit });
    expect(notifier.getUri(light, lang, station)).toBe(uri);
  });

  it('encodes the station id as one query component', async () => {
    const { notifier } = await setup();
    const uri = notifier.getUri(true, 'en', { ...station, url: 'a&speedUnit=kt#x y' });
    expect(new URLSearchParams(uri.split('?')[1]).get('url')).toBe('a&speedUnit=kt#x y');
    expect(new URLSearchParams(uri.split('?')[1]).getAll('speedUnit')).toEqual(['ms']);
  });

  it('a "…-centar" station reloads into English: the page name is compared, not a text search', async () => {
    const { notifier } = await setup();
    notifier.getUri(true, 'hr', station);
    expect(notifier.isSameAsCurrent(true, 'hr')).toBe(true);
    expect(notifier.isSameAsCurrent(true, 'en')).toBe(false);
    expect(notifier.isSameAsCurrent(false, 'hr')).toBe(false);
    notifier.getUri(true, 'en', station);
    expect(notifier.isSameAsCurrent(true, 'en')).toBe(true);
  });
});

describe('WeatherHistoryNotifier and the page', () => {
  it('loading on a web view, loaded at "loadDone"; onLoadStop sends nothing', async () => {
    const { notifier } = await setup();
    const page = fakeMapController();
    expect(notifier.state).toBe(WeatherHistoryState.initial);
    notifier.initMapController(page.controller);
    expect(WeatherHistoryState.describe(notifier.state)).toBe('WeatherHistoryState.loading()');
    expect(page.order).toEqual(['onWindUnitChange', 'loadDone']);
    notifier.onLoadStop();
    page.call('loadDone');
    expect(notifier.state).toBe(WeatherHistoryState.loaded);
    expect(page.statements).toEqual([]);
  });

  it('periods are sent only with a page; a fresh page gets the chosen period again after "loadDone"', async () => {
    const { notifier, filter } = await setup();
    filter.setFilter(2);
    expect(filter.state).toBe(2);
    const page = fakeMapController();
    notifier.initMapController(page.controller);
    for (const p of [0, 1, 3, 4]) filter.setFilter(p);
    expect(page.statements).toEqual([
      "onFilterClick('24h')",
      "onFilterClick('3days')",
      "onFilterClick('30PerHour')",
      "onFilterClick('30PerDays')",
    ]);
    page.call('loadDone');
    expect(page.statements.at(-1)).toBe("onFilterClick('30PerDays')");
    filter.setFilter(7);
    expect(filter.state).toBe(4);
  });

  it('a unit chosen in the page is stored, reaches the map and comes back; an unknown code changes nothing', async () => {
    const { notifier, prefs, unit, container } = await setup({ [PrefKeys.speedUnit]: 'km/h' });
    const map = fakeMapController();
    container.read(mapControllerProvider).set(map.controller);
    const page = fakeMapController();
    notifier.initMapController(page.controller);
    page.call('onWindUnitChange', 'mph');
    page.call('onWindUnitChange', undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(unit.state).toBe('km/h');
    expect(prefs.getString(PrefKeys.speedUnit)).toBe('km/h');
    expect(map.statements).toEqual([]);
    page.call('onWindUnitChange', 'kt');
    await vi.waitFor(() => expect(unit.state).toBe('cvUnit'));
    expect(prefs.getString(PrefKeys.speedUnit)).toBe('cvUnit');
    expect(map.statements).toContain("changeWindUnit('cvUnit')");
    await notifier.changeSpeedUnit(unit.state);
    expect(page.statements).toEqual(["setWindUnit('kt')"]);
  });

  it('changeSpeedUnit without a page does nothing; with one it sends the code, escaped', async () => {
    const { notifier } = await setup();
    await notifier.changeSpeedUnit('m/s');
    const page = fakeMapController();
    notifier.initMapController(page.controller);
    await notifier.changeSpeedUnit('m/s');
    await notifier.changeSpeedUnit("x');alert(1);('");
    expect(page.statements).toEqual(["setWindUnit('ms')", "setWindUnit('x\\');alert(1);(\\'')"]);
  });
});
