/*
 * Checks the text side of the meteogram, meaning its page name and query address, and the two
 * small holders kept for each place. The address cases are plain calls: a page name made from
 * theme and language goes into meteogramPageUri with a place, and the result is compared or parsed
 * back. The holder cases each build their own ProviderContainer and read the provider families
 * through it.
 */
import { describe, expect, it } from 'vitest';
import { StationLocation } from '../../models/station_location';
import { ProviderContainer } from '../../state';
import {
  MeteogramState,
  meteogramFilterProvider,
  meteogramPage,
  meteogramPageUri,
  meteogramProvider,
} from './meteogram_notifier';

/**
 * Shared by both groups; a case that needs other values spreads it into a copy.
 */
const zagreb = StationLocation.fromJson({
  name: 'Zagreb',
  url: 'zagreb',
  type: 'location',
  lat: 45.81,
  lon: 15.98,
  alt: 120,
  timezone: 'Europe/Zagreb',
});

describe('meteogramPage and meteogramPageUri', () => {
  // The language de falls back to the en page but keeps the theme suffix, so false with de gives
  // location-meteogram-en-dark.htm.
  it.each([
    [true, 'hr', 'location-meteogram-hr.htm'],
    [false, 'hr', 'location-meteogram-hr-dark.htm'],
    [true, 'en', 'location-meteogram-en.htm'],
    [false, 'de', 'location-meteogram-en-dark.htm'],
  ])('light %s, language %s: %s', (light, lang, page) => {
    const uri = meteogramPageUri(meteogramPage(light, lang), 600.5, zagreb, 390, 'm/s');
    expect(uri.split('?')[0]).toBe(page);
  });

  it('writes the query in order, every value as one encoded component', () => {
    // The slash and the plus of this zone need encoding, while the minus and the point of the
    // longitude stay as they are.
    const place = { ...zagreb, timezone: 'Etc/GMT+1', lon: -0.1278 };
    const page = meteogramPage(true, 'en');
    expect(meteogramPageUri(page, 612.5, place, 390, 'cvUnit')).toBe(
      'location-meteogram-en.htm?windowWidth=390&windowHeight=612.5&lat=45.81&lon=-0.1278&alt=120&timezone=Etc%2FGMT%2B1&speedUnit=kt',
    );
    // The page reads back exactly what was written.
    const q = new URLSearchParams(meteogramPageUri(page, 600, place, 390, 'm/s').split('?')[1]);
    // URLSearchParams reads a bare plus as a space, so this holds only because the plus was
    // written as %2B.
    expect(q.get('timezone')).toBe('Etc/GMT+1');
  });

  it('an absent altitude or zone is the text "null"', () => {
    const uri = meteogramPageUri(
      'p.htm',
      600,
      { ...zagreb, alt: undefined, timezone: undefined },
      390,
      'km/h',
    );
    // Both keys stay in the query with the word null as their value; neither is dropped or written
    // as undefined.
    expect(uri).toContain('&alt=null&timezone=null&speedUnit=kmh');
  });

  it('a language without a page of its own gets the English page, so it does not reload on every build', () => {
    expect(meteogramPage(false, 'de')).toBe(meteogramPage(false, 'en'));
    // Guards the other side: one page for every language would pass the line above.
    expect(meteogramPage(true, 'hr')).not.toBe(meteogramPage(true, 'en'));
  });
});

describe('the meteogram holders', () => {
  it('go from no page to loading to drawn; the filter goes between 2 and 10 and starts at 2', () => {
    const container = new ProviderContainer();
    // The families are autoDispose ones, so a listener is held on each to keep its notifier alive
    // during the case.
    container.listen(meteogramProvider(zagreb), () => {});
    container.listen(meteogramFilterProvider(zagreb), () => {});
    const notifier = container.read(meteogramProvider(zagreb));
    const filter = container.read(meteogramFilterProvider(zagreb));
    // Identity can be compared here because the states are shared frozen constants.
    expect(notifier.state).toBe(MeteogramState.initial);
    notifier.pageCreated();
    expect(MeteogramState.describe(notifier.state)).toBe('MeteogramState.loading()');
    notifier.pageDrawn();
    expect(notifier.state).toBe(MeteogramState.loaded);
    expect(filter.state).toBe(2);
    filter.setTenDays();
    // The second call must leave the period at 10: it sets a value and does not toggle.
    filter.setTenDays();
    expect(filter.state).toBe(10);
    filter.setTwoDays();
    expect(filter.state).toBe(2);
  });

  it('are one per place: a station of the same name keeps its own period', () => {
    const container = new ProviderContainer();
    const station = StationLocation.fromJson({
      ...StationLocation.toJson(zagreb),
      type: 'station',
      url: 'zagreb-gric',
    });
    container.read(meteogramFilterProvider(zagreb)).setTenDays();
    expect(container.read(meteogramFilterProvider(station)).state).toBe(2);
    // A place rebuilt from JSON is another object but finds the same notifier, so the family goes
    // by the place's content and not by object identity.
    expect(
      container.read(meteogramFilterProvider(StationLocation.fromJson(StationLocation.toJson(zagreb)))).state,
    ).toBe(10);
  });
});
