import { afterEach, describe, expect, it } from 'vitest';
import { StationLocation } from '../../models/station_location';
import { openPreferences } from '../../platform/preferences';
import { ProviderContainer } from '../../state';
import { PrefKeys } from '../../consts/preference_keys';
import { fakeMapController, mapContainer } from '../map/map_test_support';
import { speedUnitProvider } from '../speed_unit/speed_unit_notifier';
import { MeteogramState, meteogramFilterProvider, meteogramProvider } from './meteogram_notifier';

const zagreb = StationLocation.fromJson({
  name: 'Zagreb',
  url: 'zagreb',
  type: 'location',
  lat: 45.81,
  lon: 15.98,
  alt: 120,
  timezone: 'Europe/Zagreb',
});

afterEach(() => openPreferences.setForTests(undefined));

function setup() {
  const container = new ProviderContainer();
  // Watched, as the view watches them; unwatched holders would go after the grace period.
  container.listen(meteogramProvider, () => {});
  container.listen(meteogramFilterProvider, () => {});
  return {
    container,
    notifier: container.read(meteogramProvider),
    filter: container.read(meteogramFilterProvider),
  };
}

describe('MeteogramNotifier.getUri', () => {
  it.each([
    [true, 'hr', 'location-meteogram-hr.htm'],
    [false, 'hr', 'location-meteogram-hr-dark.htm'],
    [true, 'en', 'location-meteogram-en.htm'],
    [false, 'de', 'location-meteogram-en-dark.htm'],
  ])('light %s, language %s: %s', (light, lang, page) => {
    const { notifier } = setup();
    const uri = notifier.getUri(light, lang, 600.5, zagreb, 390);
    expect(uri.split('?')[0]).toBe(page);
    expect(notifier.page).toBe(page);
  });

  it('writes the query in order, every value as one encoded component', () => {
    const { notifier } = setup();
    const place = { ...zagreb, timezone: 'Etc/GMT+1', lon: -0.1278 };
    expect(notifier.getUri(true, 'en', 612.5, place, 390)).toBe(
      'location-meteogram-en.htm?windowWidth=390&windowHeight=612.5&lat=45.81&lon=-0.1278&alt=120&timezone=Etc%2FGMT%2B1&speedUnit=ms',
    );
    // The page reads back exactly what was written.
    const q = new URLSearchParams(notifier.getUri(true, 'en', 600, place, 390).split('?')[1]);
    expect(q.get('timezone')).toBe('Etc/GMT+1');
  });

  it('an absent altitude or zone is the text "null"', () => {
    const { notifier } = setup();
    const uri = notifier.getUri(true, 'en', 600, { ...zagreb, alt: undefined, timezone: undefined }, 390);
    expect(uri).toContain('&alt=null&timezone=null');
  });
});

describe('MeteogramNotifier.isSameAsCurrent', () => {
  it('is false before any page and after a change of theme or language', () => {
    const { notifier } = setup();
    expect(notifier.isSameAsCurrent(true, 'en')).toBe(false);
    notifier.getUri(true, 'hr', 600, zagreb, 390);
    expect(notifier.isSameAsCurrent(true, 'hr')).toBe(true);
    expect(notifier.isSameAsCurrent(false, 'hr')).toBe(false);
    expect(notifier.isSameAsCurrent(true, 'en')).toBe(false);
  });

  it('a language without a page of its own matches the English page, so it does not reload on every build', () => {
    const { notifier } = setup();
    notifier.getUri(false, 'de', 600, zagreb, 390);
    expect(notifier.isSameAsCurrent(false, 'de')).toBe(true);
    expect(notifier.isSameAsCurrent(false, 'en')).toBe(true);
  });
});

describe('MeteogramNotifier and the page', () => {
  it('goes loading on a new web view, sends "locationforecast();" after each load and is loaded at "loadDone"', () => {
    const { notifier } = setup();
    const page = fakeMapController();
    expect(notifier.state).toBe(MeteogramState.initial);
    notifier.onLoadStop();
    notifier.showTenDays();
    expect(page.statements).toEqual([]);
    notifier.initMapController(page.controller);
    expect(MeteogramState.describe(notifier.state)).toBe('MeteogramState.loading()');
    expect(page.order).toEqual(['locationForecastDone', 'loadDone']);
    notifier.onLoadStop();
    expect(page.statements).toEqual(['locationforecast();']);
    page.call('locationForecastDone', { any: 1 });
    expect(notifier.state).toBe(MeteogramState.loading);
    page.call('loadDone');
    expect(notifier.state).toBe(MeteogramState.loaded);
  });

  it('period changes send their statements; a fresh page gets 10 days again after "loadDone"', () => {
    const { notifier, filter } = setup();
    const first = fakeMapController();
    notifier.initMapController(first.controller);
    notifier.showTwoDays();
    notifier.showTenDays();
    expect(first.statements).toEqual(['on2daysClick();', 'on10daysClick();']);
    filter.setTenDays();
    const second = fakeMapController();
    notifier.initMapController(second.controller);
    expect(notifier.state).toBe(MeteogramState.loading);
    second.call('loadDone');
    expect(second.statements).toEqual(['on10daysClick();']);
    // The old page's late report changes nothing.
    first.call('loadDone');
    expect(first.statements).toHaveLength(2);
  });

  it('the chosen wind unit goes into the address and, once changed, to the page as its code', async () => {
    const { container } = await mapContainer({ [PrefKeys.speedUnit]: 'cvUnit' });
    container.listen(meteogramProvider, () => {});
    const unit = container.read(speedUnitProvider);
    await unit.ready;
    const notifier = container.read(meteogramProvider);
    expect(
      new URLSearchParams(notifier.getUri(true, 'en', 600, zagreb, 390).split('?')[1]).get('speedUnit'),
    ).toBe('kt');
    notifier.changeSpeedUnit('km/h');
    const page = fakeMapController();
    notifier.initMapController(page.controller);
    notifier.changeSpeedUnit('km/h');
    notifier.changeSpeedUnit("x');alert(1);('");
    expect(page.statements).toEqual(["setWindUnit('kmh')", "setWindUnit('x\\');alert(1);(\\'')"]);
  });

  it('a fresh page at 2 days gets no period statement', () => {
    const { notifier } = setup();
    const page = fakeMapController();
    notifier.initMapController(page.controller);
    page.call('loadDone');
    expect(page.statements).toEqual([]);
  });

  it('the filter goes between 2 and 10 and starts at 2 in a new scope', () => {
    const { filter } = setup();
    expect(filter.state).toBe(2);
    filter.setTenDays();
    filter.setTenDays();
    expect(filter.state).toBe(10);
    filter.setTwoDays();
    expect(filter.state).toBe(2);
  });
});
