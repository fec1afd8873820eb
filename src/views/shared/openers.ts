import type { StationLocation } from '../../models/station_location';
import { opener } from './feature_manifest';

/** A place's forecast in the bottom sheet (`UiUtils.showLocation`). */
export const locationOpener = opener<[place: StationLocation]>('location');

/** A station's screen in the bottom sheet (`UiUtils.showStation`). */
export const stationOpener = opener<[station: StationLocation]>('station');

/** The widget settings in the bottom sheet, on the forecast (0) or the station (1) side. */
export const widgetSettingsOpener = opener<[side: 0 | 1]>('widgetSettings');
