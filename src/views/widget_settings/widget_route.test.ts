import { describe, expect, it } from 'vitest';
import { StationLocation } from '../../models/station_location';
import { widgetForResult, type WidgetStationLocationSearchType } from './widget_route';

describe('the widget a picked search result goes to', () => {
  it.each<[string | undefined, WidgetStationLocationSearchType, WidgetStationLocationSearchType]>([
    ['location', 'location', 'location'],
    // The result's own type decides, whichever side's page found it.
    ['location', 'station', 'location'],
    ['station', 'location', 'station'],
    ['station', 'station', 'station'],
    // Any type other than "location" is the station widget's.
    ['webcam', 'location', 'station'],
    // Without a type it is not a place: the station widget's, from either page.
    [undefined, 'location', 'station'],
    [undefined, 'station', 'station'],
  ])('type %s found on the %s page goes to the %s widget', (type, _page, widget) => {
    const result = StationLocation.create({ name: 'Zagreb', url: 'zagreb', lat: 45.8, lon: 16, type });
    expect(widgetForResult(result)).toBe(widget);
  });
});
