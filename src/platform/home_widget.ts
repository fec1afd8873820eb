import { facility } from './facility';

/**
 * The home-screen widget hosts, as the app uses them.
 *
 * Android: refresh a widget provider by name, a background callback the native widget can run,
 * launch URIs of widget taps. iOS: texts in an app group's shared container and a reload of the
 * widget timelines. The Android widgets read their values from the preferences store themselves.
 *
 * The browser has no widget host: `hasWidgetHost()` is false and every request reports `false`
 * (nothing was delivered). A Capacitor implementation takes its place once the native widgets exist.
 */
export interface HomeWidgetBridge {
  /** Whether a widget host exists on this device. */
  hasWidgetHost(): Promise<boolean>;
  /** Android: asks the system to redraw the widgets of the provider class `providerName`. */
  updateWidget(providerName: string): Promise<boolean>;
  /** Android: the callback the native widget may run in the background (the URI is informational). */
  registerBackgroundCallback(callback: (uri: string | undefined) => void | Promise<void>): Promise<boolean>;
  /** Android: taps on a widget while the app runs, with their launch URI. Returns the unsubscribe. */
  onWidgetClicked(listener: (uri: string | undefined) => void): () => void;
  /** Android: the launch URI when the app was started by a widget tap, else undefined. */
  initiallyLaunchedFromHomeWidget(): Promise<string | undefined>;
  /** iOS: stores `value` under `key` in the shared container of `appGroupId`. */
  saveWidgetData(appGroupId: string, key: string, value: string): Promise<boolean>;
  /** iOS: asks WidgetKit to reload the timelines of all the app's widgets. */
  reloadAllTimelines(): Promise<boolean>;
}

/** The Android providers the app asks to refresh (forecast first). */
export const androidWidgetProviders = [
  'HomeWidgetLocationTramovaProvider',
  'HomeWidgetStationTramovaProvider',
] as const;

export const webHomeWidgetBridge: HomeWidgetBridge = {
  hasWidgetHost: async () => false,
  updateWidget: async () => false,
  registerBackgroundCallback: async () => false,
  onWidgetClicked: () => () => {},
  initiallyLaunchedFromHomeWidget: async () => undefined,
  saveWidgetData: async () => false,
  reloadAllTimelines: async () => false,
};

/** The widget host of this device; the browser has none (the native bridge comes with the widgets). */
export const homeWidgetBridge = facility<HomeWidgetBridge>(() => webHomeWidgetBridge);
