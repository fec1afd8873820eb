/*
 * Runs the widget notifiers against a fake widget host and a store in memory, and checks what
 * reaches the host and in which order. The host and the store's text writes share one log, so a
 * single list shows whether the data was written before the refresh. Each test sets up its own
 * container with the platform, store and host overridden, then reads the notifier under test from
 * it. Besides the hand-over, the tests cover the restored choice, the first-widget notice, the iOS
 * settings sync and the background refresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { PrefKeys } from '../../consts/preference_keys';
import { StationLocation } from '../../models/station_location';
import type { HomeWidgetBridge } from '../../platform/home_widget';
import type { PlatformName } from '../../platform/platform';
import { createMemoryPreferences, type PreferencesStore } from '../../platform/preferences';
import { overrideService, ProviderContainer } from '../../state';
import { localeProvider } from '../locale/locale_notifier';
import { homeWidgetProvider, platformProvider, preferencesProvider } from '../services';
import { snackbarProvider } from '../snackbar/snackbar_notifier';
import { speedUnitProvider } from '../speed_unit/speed_unit_notifier';
import {
  initialNoticeDue,
  iosWidgetSettingsSyncProvider,
  locationWidgetProvider,
  stationWidgetProvider,
  syncWidgetsCallback,
  widgetDataAddress,
  type InitialNoticeAnswer,
} from './widget_notifiers';
import { StationLocationWidgetState } from './widget_state';

/** A widget host that writes down every call in order; `fail` makes the named calls fail. */
function fakeBridge(log: string[], fail: readonly string[] = []): HomeWidgetBridge {
  // Compares the part before the bracket with the names in fail, so updateWidget makes the refresh
  // of either provider fail, whatever its argument.
  const answer = (call: string) =>
    fail.includes(call.split('(')[0]) ? Promise.reject(new Error('no host')) : Promise.resolve(true);
  return {
    hasWidgetHost: async () => true,
    // The call is logged before it is answered, so a call that fails still shows in the log.
    updateWidget: (name) => (log.push(`updateWidget(${name})`), answer(`updateWidget(${name})`)),
    registerBackgroundCallback: async () => true,
    onWidgetClicked: () => () => {},
    initiallyLaunchedFromHomeWidget: async () => undefined,
    saveWidgetData: (group, key, value) => (log.push(`save(${group}, ${key}, ${value})`), answer('save')),
    reloadAllTimelines: () => (log.push('reloadAllTimelines()'), answer('reloadAllTimelines')),
  };
}

/** A store that also logs its text writes, to show their order among the bridge calls. */
function loggingStore(store: PreferencesStore, log: string[]): PreferencesStore {
  // Spreading copies own properties but not methods from a prototype, so the methods are forwarded
  // one by one and run on the wrapped store itself.
  return {
    ...store,
    getBool: (k) => store.getBool(k),
    getInt: (k) => store.getInt(k),
    getString: (k) => store.getString(k),
    getStringList: (k) => store.getStringList(k),
    setBool: (k, v) => store.setBool(k, v),
    setInt: (k, v) => store.setInt(k, v),
    setStringList: (k, v) => store.setStringList(k, v),
    reload: () => store.reload(),
    setString: async (k, v) => {
      // Logged after the write has finished, so an entry's place in the log marks a completed
      // write and not merely a started one.
      const done = await store.setString(k, v);
      log.push(`pref(${k}, ${v})`);
      return done;
    },
  };
}

// The expected snackbar texts are the English ones, so that language is loaded first.
beforeEach(() => S.load('en'));

/**
 * The overrides go in before any notifier is read, so that the notifiers find the fakes from the
 * start. The initial record is what the store holds already; fail names the host calls that
 * reject.
 */
async function setup(
  platform: PlatformName,
  initial: Record<string, boolean | string> = {},
  fail: string[] = [],
) {
  const log: string[] = [];
  const mem = createMemoryPreferences(initial);
  const store = loggingStore(await mem.store, log);
  const container = new ProviderContainer();
  overrideService(container, platformProvider, platform);
  overrideService(container, preferencesProvider, async () => store);
  overrideService(container, homeWidgetProvider, fakeBridge(log, fail));
  // Emptied in place, because the fake host and the store hold this same array; a new one would
  // leave them writing to the old.
  log.length = 0;
  return { log, store, container };
}

const zagreb = StationLocation.create({
  name: 'Zagreb',
  url: 'zagreb',
  lat: 45.81,
  lon: 15.98,
  alt: 122,
  timezone: 'Europe/Zagreb',
});
/**
 * Has neither altitude nor time zone, unlike the place above, to show how missing values are
 * stored.
 */
const maksimir = StationLocation.create({
  name: 'Zagreb - Maksimir',
  url: 'zagreb-maksimir',
  type: 'station',
  lat: 45.82,
  lon: 16.03,
});
/**
 * Gives the same answer every time and adds an entry to shown for each notice, so a test can count
 * how often the user would have been asked.
 */
const answering = (a: InitialNoticeAnswer, shown: string[] = []) => ({
  showInitialNotice: async () => (shown.push('notice'), a),
});
/**
 * The hand-over tests pass no base to setWidgetData yet expect this one, so it has to match the
 * address the app uses under test.
 */
const base = 'http://127.0.0.1:8084/api';
/**
 * With both flags set the notice is not due on Android or iOS, which keeps it out of the hand-over
 * tests.
 */
const noNotice = { [PrefKeys.isInitialWidgetSetDismissed]: true, [PrefKeys.initialWidgetSet]: true };

describe('widget data addresses', () => {
  // In the last row the characters &, =, / and # are percent-encoded, so the whole text stays the
  // value of location; the two dots need no encoding.
  it.each<[string, 'location' | 'station', string, string]>([
    ['a place', 'location', 'zagreb', `${base}/v2/widget/?location=zagreb`],
    [
      'a station ends in &alternative',
      'station',
      'zagreb-maksimir',
      `${base}/v2/widget/?station=zagreb-maksimir&alternative`,
    ],
    [
      'a url that would add a parameter is one value',
      'location',
      'a&b=1/..#x',
      `${base}/v2/widget/?location=a%26b%3D1%2F..%23x`,
    ],
  ])('%s', (_l, kind, url, address) => {
    expect(widgetDataAddress(kind, url, base)).toBe(address);
  });
});

describe('setWidgetData hands the choice over, every write before the refresh', () => {
  // The lists are compared in order, with the refresh at the end: a widget that refreshed before a
  // write would read old data. On iOS the values go to the app group, and only the station widget
  // gets a wind unit; on Android they go to the preferences. The web has no calls to expect,
  // though the choice is still stored.
  it.each<[PlatformName, 'location' | 'station', string[]]>([
    [
      'ios',
      'station',
      [
        'save(group.tramova.ios.postaja, iosWidgetLanguage, en)',
        `save(group.tramova.ios.postaja, iosStationUrl, ${base}/v2/widget/?station=zagreb-maksimir&alternative)`,
        'save(group.tramova.ios.postaja, iosStationTitle, Zagreb - Maksimir)',
        'save(group.tramova.ios.postaja, iosWindUnit, m/s)',
        'reloadAllTimelines()',
      ],
    ],
    [
      'ios',
      'location',
      [
        'save(group.tramova.ios.prognoza, iosWidgetLanguage, en)',
        `save(group.tramova.ios.prognoza, iosLocationUrl, ${base}/v2/widget/?location=zagreb)`,
        'save(group.tramova.ios.prognoza, iosLocationTitle, Zagreb)',
        'reloadAllTimelines()',
      ],
    ],
    [
      'android',
      'station',
      [
        `pref(widgetStationUrl, ${base}/v2/widget/?station=zagreb-maksimir&alternative)`,
        'updateWidget(HomeWidgetStationTramovaProvider)',
      ],
    ],
    [
      'android',
      'location',
      [
        'pref(widgetLocationTitle, Zagreb)',
        `pref(widgetLocationUrl, ${base}/v2/widget/?location=zagreb)`,
        'updateWidget(HomeWidgetLocationTramovaProvider)',
      ],
    ],
    ['web', 'location', []],
  ])('on %s, the %s widget', async (platform, kind, calls) => {
    const { log, store, container } = await setup(platform, noNotice);
    const holder = container.read(kind === 'location' ? locationWidgetProvider : stationWidgetProvider);
    await holder.ready;
    await holder.setWidgetData(kind === 'location' ? zagreb : maksimir, answering('ok'));
    const key = kind === 'location' ? PrefKeys.inWidgetLocationRequest : PrefKeys.inWidgetStationRequest;
    // The write of the choice itself is dropped here, since it is checked on its own below; what
    // remains is the hand-over to the widget.
    expect(log.filter((l) => !l.startsWith(`pref(${key}`))).toEqual(calls);
    // Maksimir's missing altitude and time zone are stored as null rather than left out, and the
    // time zone goes under the short key tz.
    expect(JSON.parse(store.getString(key)!)).toEqual(
      kind === 'location'
        ? { lat: 45.81, lon: 15.98, alt: 122, tz: 'Europe/Zagreb', url: 'zagreb', name: 'Zagreb' }
        : { lat: 45.82, lon: 16.03, alt: null, tz: null, url: 'zagreb-maksimir', name: 'Zagreb - Maksimir' },
    );
    expect(holder.state).toEqual(StationLocationWidgetState.data(kind === 'location' ? zagreb : maksimir));
    expect(container.read(snackbarProvider).state?.text).toMatch(/^You have successfully set a/);
  });

  it('a hand-over that fails shows a calm line instead of the success, and keeps the choice stored', async () => {
    // Only the refresh fails, the last step on Android; the writes before it succeed.
    const { store, container } = await setup('android', noNotice, ['updateWidget']);
    const holder = container.read(stationWidgetProvider);
    await holder.setWidgetData(maksimir, answering('ok'));
    expect(container.read(snackbarProvider).state?.text).toBe(
      'The widget could not be updated. Please try again.',
    );
    // The choice survives the failure, so it is not lost when the user tries again.
    expect(store.getString(PrefKeys.inWidgetStationRequest)).toContain('zagreb-maksimir');
  });
});

describe('the stored choice', () => {
  // Bad text never surfaces as an error: it ends as data without a place. The altitude must be
  // whole, and 12.5 discards the entire choice, not just that field. A null altitude, in the last
  // row, is fine and reads as absent.
  it.each<[string, string | undefined, StationLocationWidgetState]>([
    ['nothing stored is no choice', undefined, StationLocationWidgetState.data(undefined)],
    ['text that is not JSON counts as no choice', '{"lat": 45', StationLocationWidgetState.data(undefined)],
    [
      'a fractional alt counts as no choice',
      '{"alt": 12.5, "url": "x"}',
      StationLocationWidgetState.data(undefined),
    ],
    [
      'a stored place keeps its time zone',
      JSON.stringify({
        lat: 45.81,
        lon: 15.98,
        alt: null,
        tz: 'Europe/Zagreb',
        url: 'zagreb',
        name: 'Zagreb',
      }),
      StationLocationWidgetState.data(
        StationLocation.create({
          name: 'Zagreb',
          url: 'zagreb',
          lat: 45.81,
          lon: 15.98,
          timezone: 'Europe/Zagreb',
        }),
      ),
    ],
  ])('%s', async (_l, stored, state) => {
    // With nothing stored the key is left out altogether, which is the state of a first start.
    const { container } = await setup(
      'android',
      stored === undefined ? {} : { [PrefKeys.inWidgetLocationRequest]: stored },
    );
    const holder = container.read(locationWidgetProvider);
    // Checked before anything is awaited: the store is read asynchronously, so the notifier starts
    // as loading and not as having no choice.
    expect(holder.state.kind).toBe('loading');
    await holder.ready;
    expect(holder.state).toEqual(state);
  });
});

describe('the first-widget notice', () => {
  // The platforms weigh the flags differently. On Android dismissed alone is not enough, and the
  // notice stays due until set is true as well; on iOS dismissed alone ends it, while set alone
  // does not.
  it.each<[PlatformName, boolean | undefined, boolean | undefined, boolean]>([
    ['android', undefined, undefined, true],
    ['android', true, undefined, true],
    ['android', true, true, false],
    ['ios', true, undefined, false],
    ['ios', undefined, true, true],
  ])('on %s with dismissed %s and set %s, due: %s', async (platform, dismissed, set, due) => {
    // An undefined flag is not written, so these rows test a missing key and not a stored false.
    const initial: Record<string, boolean> = {};
    if (dismissed !== undefined) initial[PrefKeys.isInitialWidgetSetDismissed] = dismissed;
    if (set !== undefined) initial[PrefKeys.initialWidgetSet] = set;
    expect(await initialNoticeDue(await createMemoryPreferences(initial).store, platform)).toBe(due);
  });

  it('"don\'t show again" sets both flags, and the next choice shows no notice', async () => {
    const { store, container } = await setup('android');
    const holder = container.read(locationWidgetProvider);
    const shown: string[] = [];
    await holder.setWidgetData(zagreb, answering('dontShowAgain', shown));
    // Both calls share the shown list, so a second notice would appear there as a second entry;
    // the answer ok given here is never asked for.
    await holder.setWidgetData(zagreb, answering('ok', shown));
    expect(shown).toEqual(['notice']);
    expect([
      store.getBool(PrefKeys.isInitialWidgetSetDismissed),
      store.getBool(PrefKeys.initialWidgetSet),
    ]).toEqual([true, true]);
  });
});

describe('iOS widgets follow the language and the wind unit', () => {
  it.each<[PlatformName, string[]]>([
    [
      'ios',
      [
        'save(group.tramova.ios.prognoza, iosWidgetLanguage, en)',
        'save(group.tramova.ios.postaja, iosWidgetLanguage, en)',
        'save(group.tramova.ios.postaja, iosWindUnit, km/h)',
        'reloadAllTimelines()',
      ],
    ],
    ['android', []],
  ])('on %s a unit change rewrites both app groups, then reloads the timelines', async (platform, calls) => {
    const { log, container } = await setup(platform);
    // Reading the provider is what starts the sync; its value is not needed.
    container.read(iosWidgetSettingsSyncProvider);
    await container.read(speedUnitProvider).ready;
    await container.read(speedUnitProvider).setSpeedUnit('km/h');
    // setSpeedUnit does not wait for the sync's writes to the host, so one timer turn lets them
    // finish before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    // Store writes are filtered out, leaving the host calls: the language goes to both groups, the
    // unit only to the station's, and one reload follows for both.
    expect(log.filter((l) => !l.startsWith('pref('))).toEqual(calls);
    // The language did not change, which is why en is what was written for both groups.
    expect(container.read(localeProvider).state).toBe('en');
  });
});

it('the background callback refreshes both providers, forecast first', async () => {
  const log: string[] = [];
  // Called with nothing but a host, so the refresh must work without a container or any notifier.
  await syncWidgetsCallback(fakeBridge(log));
  expect(log).toEqual([
    'updateWidget(HomeWidgetLocationTramovaProvider)',
    'updateWidget(HomeWidgetStationTramovaProvider)',
  ]);
});
