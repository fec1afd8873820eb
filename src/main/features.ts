import { registerLocationFeature } from '../screens/location/location_feature';
import { registerMyLocationsFeature } from '../screens/my_locations/my_locations_feature';
import { registerWidgetSettingsFeature } from '../screens/widget_settings/widget_settings_feature';

/**
 * Every feature plugs its openers and drawer entries in here, at start-up; each one's screens
 * are fetched only when first opened or in idle time.
 */
export function registerFeatures(): void {
  registerLocationFeature();
  registerMyLocationsFeature();
  registerWidgetSettingsFeature();
}
