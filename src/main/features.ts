import { appSettingsFeature } from '../screens/app_settings/app_settings_feature';
import { contactFeature } from '../screens/contact/contact_feature';
import { imagesFeature } from '../screens/images/images_feature';
import { locationFeature } from '../screens/location/location_feature';
import { meteoModelsFeature } from '../screens/meteo_models/meteo_models_feature';
import { myLocationsFeature } from '../screens/my_locations/my_locations_feature';
import { myStationsFeature } from '../screens/my_stations/my_stations_feature';
import { stationFeature } from '../screens/station/station_feature';
import { warningsFeature } from '../screens/warnings/warnings_feature';
import { widgetSettingsFeature } from '../screens/widget_settings/widget_settings_feature';
import { settings } from '../settings/settings';
import { Features, type FeatureDefinition } from '../views/shared/feature_manifest';
import { shellFeature } from './shell_feature';

/**
 * Every feature of the app: its openers, drawer entries and full pages. Each one's screens are
 * fetched only when first opened or in idle time. A new feature adds its `defineFeature` here.
 */
export const appFeatures: readonly FeatureDefinition[] = [
  shellFeature,
  locationFeature,
  stationFeature,
  myLocationsFeature,
  myStationsFeature,
  imagesFeature,
  meteoModelsFeature,
  // Official warnings only with a feed to read them from.
  ...(settings.warningsFeedUrl !== '' ? [warningsFeature] : []),
  widgetSettingsFeature,
  appSettingsFeature,
  contactFeature,
];

/** Collects the features at start-up; two claiming one drawer slot, opener or page fail in development. */
export function installFeatures(): void {
  Features.install(appFeatures);
}
