/**
 * The drawer pages written into the navigation state. A feature of its own may use a name of its
 * own (`DrawerPageEntry.page`).
 */
export enum AppRoutes {
  home = 'home',
  myLocations = 'myLocations',
  myStations = 'myStations',
  meteoRadar = 'meteoRadar',
  satellites = 'satellites',
  lightnings = 'lightnings',
  models = 'models',
  warnings = 'warnings',
  widgetSettings = 'widgetSettings',
  appSettings = 'appSettings',
  contact = 'contact',
}
