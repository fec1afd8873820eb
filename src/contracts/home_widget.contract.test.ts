/*
 * Holds the names that the app and its home-screen widgets share to home_widget.json. The bridge
 * is driven against a recording plugin and the recorded calls are compared with the contract; the
 * app's constants are compared directly; launch URIs and data addresses pass through the app's own
 * functions. The native sources are searched as plain text, so those checks depend on spelling,
 * spacing and attribute order.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PrefKeys } from '../consts/preference_keys';
import { speedUnitValues } from '../data/wind_speed_units';
import { messagesEn } from '../generated/messages_en';
import { messagesHr } from '../generated/messages_hr';
import { androidWidgetProviders, nativeHomeWidgetBridge } from '../platform/home_widget';
import { iosAppGroups, widgetDataAddress } from '../providers/widgets/widget_notifiers';
import { launchHost } from '../screens/widget_loader/launch_links';
import contract from './home_widget.json';

// The app's side of the home-screen widgets against the contract that the Java widget classes and
// the widget preview are tested against too.

type Options = Record<string, unknown>;

/** A stand-in for the native plugin that records every call and listener. */
function recordingPlugin() {
  const calls: [string, Options][] = [];
  const listeners = new Map<string, (e: { uri?: string }) => void>();
  // Kept apart from the listeners because removing a listener deletes it there, while the test
  // asks which events were subscribed to after it has stopped listening.
  const subscribed = new Set<string>();
  // Builds one plugin method per name. Each call is recorded before its answer resolves, and a
  // call without options is stored as an empty object, so its key list can still be compared.
  const answer =
    (name: string) =>
    async (o: Options = {}): Promise<{ ok: boolean; uri?: string }> => {
      calls.push([name, o]);
      return name === 'getInitialLaunchUri' ? { ok: true, uri: 'tramova://stationuri' } : { ok: true };
    };
  const plugin = {
    updateWidget: answer('updateWidget'),
    registerBackgroundCallback: answer('registerBackgroundCallback'),
    getInitialLaunchUri: answer('getInitialLaunchUri'),
    saveWidgetData: answer('saveWidgetData'),
    reloadAllTimelines: answer('reloadAllTimelines'),
    addListener: async (event: 'widgetClicked', cb: (e: { uri?: string }) => void) => {
      listeners.set(event, cb);
      subscribed.add(event);
      return { remove: async () => void listeners.delete(event) };
    },
  };
  return { plugin, calls, listeners, subscribed };
}

describe('the HomeWidget plugin', () => {
  it('is called with the contract method names and option keys, and its answers are read', async () => {
    const { plugin, calls, listeners, subscribed } = recordingPlugin();
    const bridge = nativeHomeWidgetBridge(plugin);
    expect(await bridge.updateWidget(androidWidgetProviders[0])).toBe(true);
    expect(await bridge.registerBackgroundCallback(() => {})).toBe(true);
    expect(await bridge.initiallyLaunchedFromHomeWidget()).toBe('tramova://stationuri');
    expect(await bridge.saveWidgetData(iosAppGroups.station, 'iosWindUnit', 'cvUnit')).toBe(true);
    expect(await bridge.reloadAllTimelines()).toBe(true);
    const clicks: (string | undefined)[] = [];
    const stop = bridge.onWidgetClicked((uri) => clicks.push(uri));
    // Gives pending promise work a turn before the click. The listener must be in the map by then:
    // the optional call below skips a missing one silently, and the test would fail only later, on
    // the empty clicks.
    await Promise.resolve();
    listeners.get('widgetClicked')?.({ uri: 'tramova://locationuri' });
    stop();

    const methods = contract.plugin.methods as Record<string, { options: Options }>;
    // Sorting drops the call order but keeps duplicates, so each contract method has to be called
    // exactly once above. A method added to the contract fails here until the test calls it.
    expect(calls.map(([name]) => name).sort()).toEqual(Object.keys(methods).sort());
    // Key lists are compared as arrays, so the options must also come in the contract's order. The
    // method name is passed as the failure message.
    for (const [name, options] of calls)
      expect(Object.keys(options), name).toEqual(Object.keys(methods[name].options));
    expect(calls.find(([n]) => n === 'updateWidget')?.[1]).toEqual({
      name: contract.android.providers.location,
    });
    expect([...subscribed].sort()).toEqual(Object.keys(contract.plugin.events).sort());
    expect(clicks).toEqual(['tramova://locationuri']);
  });

  it('names the providers, keys and app groups of the contract', () => {
    // The order counts: the bridge test above takes the first provider and expects the location
    // one.
    expect(androidWidgetProviders).toEqual([
      contract.android.providers.location,
      contract.android.providers.station,
    ]);
    expect({
      locationUrl: PrefKeys.widgetLocationUrl,
      locationTitle: PrefKeys.widgetLocationTitle,
      stationUrl: PrefKeys.widgetStationUrl,
      language: PrefKeys.selectedLocale,
      windUnit: PrefKeys.speedUnit,
    }).toEqual(contract.android.keys);
    expect(iosAppGroups).toEqual(contract.ios.groups);
  });

  it('knows the wind units and their knot labels the iOS widgets map', () => {
    expect(Object.keys(contract.ios.windUnits)).toEqual([...speedUnitValues]);
    expect(contract.ios.windUnits.cvUnit.en).toBe(messagesEn.cvUnit);
    expect(contract.ios.windUnits.cvUnit.hr).toBe(messagesHr.cvUnit);
  });
});

describe('what the widgets hand back', () => {
  // Each host entry gives two cases, its open host and its settings host.
  it.each(Object.entries(contract.launch.hosts).flatMap(([, h]) => [h.open, h.settings]))(
    'the launch URI of host %s is read by its host',
    (host) => expect(launchHost(`${contract.launch.scheme}://${host}`)).toBe(host),
  );

  // The last case shows why the value must be encoded: put in raw, "a b&c=d" would end at the
  // ampersand and be read back as "a b".
  it.each([
    ['location', 'split'],
    ['station', 'zadar-aerodrom'],
    ['location', 'a b&c=d'],
  ] as const)('the %s data address for %s is one the widgets fetch', (kind, url) => {
    const address = new URL(widgetDataAddress(kind, url, 'https://api.example.hr/api'));
    expect(address.protocol).toBe('https:');
    expect(address.pathname).toBe('/api/v2/widget/');
    expect(address.searchParams.get(kind)).toBe(url);
  });
});

// The native projects cannot be built here; their names are checked against the contract as text,
// so a renamed key, group, host or method shows here rather than as a silent widget on a phone.
describe('the native projects name what the contract names', () => {
  // Paths start two folders above this file, so the tests do not depend on the directory they are
  // run from.
  const read = (path: string) => readFileSync(resolve(import.meta.dirname, '../..', path), 'utf8');
  const methods = Object.keys(contract.plugin.methods);
  const events = Object.keys(contract.plugin.events);
  const hosts = Object.values(contract.launch.hosts).flatMap((h) => [h.open, h.settings]);

  it('Android: the receivers, the launch filter on the single-task activity, the plugin', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const provider of Object.values(contract.android.providers)) {
      // [^>]* cannot leave the tag, so both attributes must belong to the same receiver, with the
      // name before the exported flag.
      expect(manifest).toMatch(
        new RegExp(`<receiver[^>]*android:name="\\.${provider}"[^>]*android:exported="false"`),
      );
    }
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:launchMode="singleTask"/);
    expect(manifest).toContain(`<data android:scheme="${contract.launch.scheme}" />`);
    for (const host of hosts) expect(manifest).toContain(`<data android:host="${host}" />`);
    // [\s\S]* crosses line breaks, so this fails if BROWSABLE stands anywhere before the
    // locationuri host, even in another filter. That category is what lets a browser open a link
    // in the app.
    expect(manifest).not.toMatch(/category\.BROWSABLE[\s\S]*android:host="locationuri"/);

    const plugin = read('android/app/src/main/java/app/tramova/HomeWidgetPlugin.java');
    expect(plugin).toContain(`@CapacitorPlugin(name = "${contract.plugin.name}")`);
    for (const m of methods) expect(plugin).toContain(`public void ${m}(PluginCall call)`);
    for (const e of events) expect(plugin).toContain(`notifyListeners("${e}"`);
    expect(read('android/app/src/main/java/app/tramova/MainActivity.java')).toContain(
      'registerPlugin(HomeWidgetPlugin.class);',
    );
  });

  it("iOS: the plugin, the widgets' groups and keys, the knot unit and the entitlements", () => {
    const plugin = read('ios/App/App/HomeWidgetPlugin.swift');
    expect(plugin).toContain(`jsName = "${contract.plugin.name}"`);
    for (const m of methods) expect(plugin).toContain(`CAPPluginMethod(name: "${m}"`);
    const widgets = read('ios/App/TramovaWidgets/WidgetData.swift');
    for (const kind of ['location', 'station'] as const) {
      // The plugin and the widgets must name the same group, since an app group's storage is
      // shared only between those that open it under one identifier.
      expect(plugin).toContain(`"${contract.ios.groups[kind]}"`);
      expect(widgets).toContain(`"${contract.ios.groups[kind]}"`);
      for (const key of contract.ios.keys[kind]) expect(widgets).toContain(`forKey: "${key}"`);
    }
    expect(widgets).toContain('case "cvUnit": self = .knots');
    // The contract's number becomes text here, so the Swift literal has to begin with the same
    // digits.
    expect(widgets).toContain(`case .knots: return ${contract.ios.windUnits.cvUnit.factor}`);
    // The app and the widget extension are signed separately, and each needs every group in its
    // own entitlements to reach the shared storage.
    for (const file of [
      'ios/App/App/App.entitlements',
      'ios/App/TramovaWidgets/TramovaWidgets.entitlements',
    ]) {
      const text = read(file);
      for (const group of Object.values(contract.ios.groups))
        expect(text).toContain(`<string>${group}</string>`);
    }
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Xcode keeps this setting per build configuration, hence an exact count rather than a mere
    // presence check. With no match at all the result is null, which fails too.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(project).toContain('HomeWidgetPlugin.swift in Sources');
  });
});
