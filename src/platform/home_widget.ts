import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { facility } from './facility';
import { isNative } from './platform';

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

/**
 * The native side (the `HomeWidget` plugin of the phone projects): `updateWidget({ name })`,
 * `registerBackgroundCallback()`, `getInitialLaunchUri()` → `{ uri? }`, `saveWidgetData({ group,
 * key, value })`, `reloadAllTimelines()`, and the event "widgetClicked" with `{ uri? }`. The
 * Android periodic job draws both widgets itself and never runs the app's callback (it would only
 * fetch both a second time): registering it keeps that job scheduled. Each
 * call resolves `{ ok: boolean }` unless said otherwise; a phone build without the plugin rejects,
 * which the callers treat as "not delivered".
 */
interface HomeWidgetPlugin {
  updateWidget(o: { name: string }): Promise<{ ok: boolean }>;
  registerBackgroundCallback(): Promise<{ ok: boolean }>;
  getInitialLaunchUri(): Promise<{ uri?: string }>;
  saveWidgetData(o: { group: string; key: string; value: string }): Promise<{ ok: boolean }>;
  reloadAllTimelines(): Promise<{ ok: boolean }>;
  addListener(event: 'widgetClicked', cb: (e: { uri?: string }) => void): Promise<PluginListenerHandle>;
}

const HomeWidgetNative = registerPlugin<HomeWidgetPlugin>('HomeWidget');

export function nativeHomeWidgetBridge(plugin: HomeWidgetPlugin = HomeWidgetNative): HomeWidgetBridge {
  return {
    hasWidgetHost: async () => true,
    updateWidget: async (name) => (await plugin.updateWidget({ name })).ok,
    registerBackgroundCallback: async () => (await plugin.registerBackgroundCallback()).ok,
    onWidgetClicked(listener) {
      const handle = plugin.addListener('widgetClicked', (e) => listener(e.uri));
      return () => void handle.then((h) => h.remove());
    },
    initiallyLaunchedFromHomeWidget: async () => (await plugin.getInitialLaunchUri()).uri,
    saveWidgetData: async (group, key, value) => (await plugin.saveWidgetData({ group, key, value })).ok,
    reloadAllTimelines: async () => (await plugin.reloadAllTimelines()).ok,
  };
}

let native: HomeWidgetBridge | undefined;

/** The widget host of this device; the browser has none. */
export const homeWidgetBridge = facility<HomeWidgetBridge>(() =>
  isNative() ? (native ??= nativeHomeWidgetBridge()) : webHomeWidgetBridge,
);
