import { registerImagesFeature } from '../screens/images/images_feature';
import { registerLocationFeature } from '../screens/location/location_feature';
import { registerMeteoModelsFeature } from '../screens/meteo_models/meteo_models_feature';
import { registerMyLocationsFeature } from '../screens/my_locations/my_locations_feature';
import { registerMyStationsFeature } from '../screens/my_stations/my_stations_feature';
import { registerStationFeature } from '../screens/station/station_feature';
import { registerWarningsFeature } from '../screens/warnings/warnings_feature';
import { registerWidgetSettingsFeature } from '../screens/widget_settings/widget_settings_feature';

/**
 * Every feature plugs its openers and drawer entries in here, at start-up; each one's screens
 * are fetched only when first opened or in idle time.
 */
export function registerFeatures(): void {
  registerLocationFeature();
  registerMyLocationsFeature();
  registerImagesFeature();
  registerMeteoModelsFeature();
  registerMyStationsFeature();
  registerStationFeature();
  registerWidgetSettingsFeature();
  registerWarningsFeature();
}
