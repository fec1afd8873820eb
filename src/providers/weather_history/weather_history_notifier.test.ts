/*
 * Checks how a history page is addressed and how the two holders of a station's history change
 * state. The unit tables go both ways between app text and page code, and the address tests
 * combine page name, station id and unit code into one relative address. The holder tests read
 * notifiers from a container by station url, the key that keeps one station's state apart from
 * another's.
 */
import { describe, expect, it } from 'vitest';
import { HistoryStatements } from '../../contracts/chart_statements';
import { StationLocation } from '../../models/station_location';
import { ProviderContainer } from '../../state';
import {
  appWindUnit,
  historyPage,
  historyPageUri,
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

describe('unit codes', () => {
  // A unit without a code is sent as it is. The constructor row makes sure a name that every
  // object inherits is not taken for a listed unit.
  it.each([
    ['m/s', 'ms'],
    ['km/h', 'kmh'],
    ['cvUnit', 'kt'],
    ['mph', 'mph'],
    ['constructor', 'constructor'],
  ])('%s is sent as %s', (unit, code) => expect(windUnitCode(unit)).toBe(code));

  // The way back has no such fallback: mph is no listed code and 7 is not even text, so both give
  // undefined.
  it.each([
    ['ms', 'm/s'],
    ['kmh', 'km/h'],
    ['kt', 'cvUnit'],
    ['mph', undefined],
    [7, undefined],
  ])('the page code %s is the unit %s', (code, unit) => expect(appWindUnit(code)).toBe(unit));
});

describe('historyPage and historyPageUri', () => {
  it.each([
    [true, 'en', 'km/h', 'station-graphs-en.htm?url=split-centar&speedUnit=kmh'],
    [false, 'en', 'cvUnit', 'station-graphs-en-dark.htm?url=split-centar&speedUnit=kt'],
    [false, 'hr', 'm/s', 'station-graphs-hr-dark.htm?url=split-centar&speedUnit=ms'],
  ])('light %s, %s, %s: %s', (light, lang, unit, uri) => {
    expect(historyPageUri(historyPage(light, lang), station, unit)).toBe(uri);
  });

  it('encodes the station id as one query component', () => {
    const uri = historyPageUri(historyPage(true, 'en'), { ...station, url: 'a&speedUnit=kt#x y' }, 'm/s');
    // Parsing the query again must return the id whole, and the speedUnit inside it must not
    // become a second parameter.
    expect(new URLSearchParams(uri.split('?')[1]).get('url')).toBe('a&speedUnit=kt#x y');
    expect(new URLSearchParams(uri.split('?')[1]).getAll('speedUnit')).toEqual(['ms']);
  });

  it('a "…-centar" station gets the English page in English: the page name is the language\'s own', () => {
    expect(historyPage(true, 'hr')).toBe('station-graphs-hr.htm');
    expect(historyPage(true, 'en')).toBe('station-graphs-en.htm');
    expect(historyPage(false, 'hr')).toBe('station-graphs-hr-dark.htm');
  });

  it('the unit statement is escaped', () => {
    // The unit ends up inside a quoted script argument, so its quotes must be escaped or the text
    // after them would run as code.
    expect(HistoryStatements.setWindUnit(windUnitCode("x');alert(1);('"))).toBe(
      "setWindUnit('x\\');alert(1);(\\'')",
    );
  });
});

describe('the history holders', () => {
  it('go from no page to loading to loaded; the period stays within the five, one per station', () => {
    const container = new ProviderContainer();
    const notifier = container.read(weatherHistoryProvider('split-centar'));
    const filter = container.read(weatherHistoryFilterProvider('split-centar'));
    expect(notifier.state).toBe(WeatherHistoryState.initial);
    notifier.pageCreated();
    expect(WeatherHistoryState.describe(notifier.state)).toBe('WeatherHistoryState.loading()');
    notifier.pageDrawn();
    expect(notifier.state).toBe(WeatherHistoryState.loaded);
    // Of the three calls the first is kept: 7 is beyond the last index, 4, and 1.5 is not whole,
    // so both are ignored rather than clamped or rounded.
    filter.setFilter(4);
    filter.setFilter(7);
    filter.setFilter(1.5);
    expect(filter.state).toBe(4);
    // Another url gets its own notifier, still at the starting period.
    expect(container.read(weatherHistoryFilterProvider('hvar-centar')).state).toBe(0);
  });
});
