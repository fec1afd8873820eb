/** Every key the app keeps in the preferences store. */
export const PrefKeys = {
  selectedLocale: 'selected_locale',
  /** The theme controller's own key. */
  theme: 'app_theme',
  speedUnit: 'speedUnit',
  termsOfUse: 'termsOfUse',
  whatsNewPopup: 'whatsNewPopup1.2.0',
  favouriteLocations: 'favouriteLocations',
  /** A copy of a stored favourites value that could not be read, made before it is overwritten. */
  favouriteLocationsBackup: 'favouriteLocationsBackup',
  favouriteStations: 'favouriteStations',
  favouriteStationsBackup: 'favouriteStationsBackup',
  inWidgetLocationRequest: 'inWidgetLocationRequest',
  widgetLocationTitle: 'widgetLocationTitle',
  widgetLocationUrl: 'widgetLocationUrl',
  inWidgetStationRequest: 'inWidgetStationRequest',
  widgetStationUrl: 'widgetStationUrl',
  initialWidgetSet: 'initialWidgetSet',
  isInitialWidgetSetDismissed: 'isInitialWidgetSetDismissed',
  selectedMapLayerValue: 'selectedMapLayerValue',
  selectedMapOverlayValue: 'selectedMapOverlayValue',
  cookies: 'cookies',
  lastVersionCode: 'lastVersionCode',
} as const;
