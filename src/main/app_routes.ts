/** The drawer's pages. */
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

/** The named routes of the app. */
export const RouteNames = {
  onboarding: 'onboarding',
  splash: 'splash',
  home: 'home',
  appSettings: 'appSettings',
  contact: 'contact',
} as const;

/**
 * The union of the values in `RouteNames`: 'onboarding' | 'splash' | 'home' | 'appSettings' |
 * 'contact'. Without `as const` above it would widen to plain `string` and accept a mistyped name.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
