import type { StationLocation } from '../../models/station_location';

export type WidgetStationLocationSearchType = 'location' | 'station';

/**
 * The widget a picked search result goes to. Its own `type` decides: "location" the forecast
 * widget, any other type the station widget, whichever page found it. A result without a type is
 * of the kind the page asked the service for, so a place found without one never becomes the
 * station widget's station (whose readings would be asked for under a place's `url`).
 */
export function widgetForResult(
  result: StationLocation,
  page: WidgetStationLocationSearchType,
): WidgetStationLocationSearchType {
  if (result.type === undefined) return page;
  return result.type === 'location' ? 'location' : 'station';
}
