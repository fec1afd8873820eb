import type { StationLocation } from '../../models/station_location';

export type WidgetStationLocationSearchType = 'location' | 'station';

/**
 * The widget a picked search result goes to. Its own `type` decides, whichever page found it:
 * only "location" makes it the forecast widget's place; anything else, no type included, is the
 * station widget's.
 */
export function widgetForResult(result: StationLocation): WidgetStationLocationSearchType {
  return result.type === 'location' ? 'location' : 'station';
}
