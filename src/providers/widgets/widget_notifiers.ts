import { PrefKeys } from '../../consts/preference_keys';
import { S } from '../../generated/l10n';
import { settings } from '../../settings/settings';
import { StationLocation } from '../../models/station_location';
import {
  StationLocationMeteoRequest,
  stationLocationFromMeteoRequest,
} from '../../models/station_location_meteo_request';
import { androidWidgetProviders, type HomeWidgetBridge } from '../../platform/home_widget';
import type { PlatformName } from '../../platform/platform';
import type { PreferencesStore } from '../../platform/preferences';
import { autoDisposeProvider, Notifier, provider, readService, type Reader, type Ref } from '../../state';
import { localeProvider } from '../locale/locale_notifier';
import { homeWidgetProvider, platformProvider, preferencesProvider } from '../services';
import { snackbarProvider } from '../snackbar/snackbar_notifier';
import { speedUnitProvider } from '../speed_unit/speed_unit_notifier';
import { StationLocationWidgetState } from './widget_state';
import { textsOf } from '../locale/locale_notifier';
import { reportSwallowed } from '../../utils/report_swallowed';

export type WidgetKind = 'location' | 'station';

/** The first-widget notice's answer: closed, or closed with "don't show again". */
export type InitialNoticeAnswer = 'ok' | 'dontShowAgain';

/** What the view that makes a choice does for the holder: show the first-widget notice. */
export interface WidgetChoiceUi {
  showInitialNotice(): Promise<InitialNoticeAnswer>;
}

export const iosAppGroups = {
  location: 'group.tramova.ios.prognoza',
  station: 'group.tramova.ios.postaja',
} as const;

/** The address a widget fetches its data from; `url` goes in as one query value. */
export function widgetDataAddress(
  kind: WidgetKind,
  url: string | undefined,
  base = settings.apiBaseUrl,
): string {
  const value = encodeURIComponent(url ?? '');
  return kind === 'location'
    ? `${base}/v2/widget/?location=${value}`
    : `${base}/v2/widget/?station=${value}&alternative`;
}

const requestKey = (kind: WidgetKind) =>
  kind === 'location' ? PrefKeys.inWidgetLocationRequest : PrefKeys.inWidgetStationRequest;

/** The stored choice of `kind`; an unreadable one counts as no choice, so nothing waits on it. */
export async function readWidgetChoice(
  store: PreferencesStore,
  kind: WidgetKind,
): Promise<StationLocation | undefined> {
  await store.reload();
  const text = store.getString(requestKey(kind));
  if (!text) return undefined;
  try {
    return stationLocationFromMeteoRequest(StationLocationMeteoRequest.fromJson(JSON.parse(text)));
  } catch (e) {
    reportSwallowed('widget_notifiers.readWidgetChoice', e);
    return undefined;
  }
}

/** Whether the first-widget notice is due (Android shows it until "initialWidgetSet" is true). */
export async function initialNoticeDue(store: PreferencesStore, platform: PlatformName): Promise<boolean> {
  await store.reload();
  const dismissed = store.getBool(PrefKeys.isInitialWidgetSetDismissed) ?? false;
  const skip = dismissed && (platform === 'ios' || (store.getBool(PrefKeys.initialWidgetSet) ?? false));
  return !skip;
}

const ok = async (step: Promise<boolean>): Promise<boolean> => {
  try {
    return await step;
  } catch (e) {
    reportSwallowed('widget_notifiers.ok', e);
    return false;
  }
};

/**
 * Hands a choice to the widget host: on iOS the app group's values then a timeline reload, on
 * Android the preference values then a refresh of the provider. Every write is awaited before the
 * refresh, so a widget never reads a new title with an old address. Resolves to whether it all went.
 */
export async function handOver(
  kind: WidgetKind,
  place: StationLocation,
  deps: {
    platform: PlatformName;
    bridge: HomeWidgetBridge;
    store: PreferencesStore;
    language: string;
    windUnit: string;
  },
): Promise<boolean> {
  const { platform, bridge, store } = deps;
  const address = widgetDataAddress(kind, place.url);
  const title = place.name ?? '';
  let all = true;
  const step = async (p: Promise<boolean>) => void (all = (await ok(p)) && all);
  if (platform === 'ios') {
    const group = iosAppGroups[kind];
    await step(bridge.saveWidgetData(group, 'iosWidgetLanguage', deps.language));
    if (kind === 'location') {
      await step(bridge.saveWidgetData(group, 'iosLocationUrl', address));
      await step(bridge.saveWidgetData(group, 'iosLocationTitle', title));
    } else {
      await step(bridge.saveWidgetData(group, 'iosStationUrl', address));
      await step(bridge.saveWidgetData(group, 'iosStationTitle', title));
      await step(bridge.saveWidgetData(group, 'iosWindUnit', deps.windUnit));
    }
    await step(bridge.reloadAllTimelines());
  } else if (platform === 'android') {
    if (kind === 'location') {
      await step(store.setString(PrefKeys.widgetLocationTitle, title));
      await step(store.setString(PrefKeys.widgetLocationUrl, address));
      await step(bridge.updateWidget(androidWidgetProviders[0]));
    } else {
      await step(store.setString(PrefKeys.widgetStationUrl, address));
      await step(bridge.updateWidget(androidWidgetProviders[1]));
    }
  }
  return all;
}

/** A widget's choice: read from the store when made, replaced by `setWidgetData`. */
export class WidgetChoiceNotifier extends Notifier<StationLocationWidgetState> {
  readonly ready: Promise<void>;

  constructor(
    private readonly ref: Reader,
    readonly kind: WidgetKind,
  ) {
    super(StationLocationWidgetState.loading());
    this.ready = this.#load();
  }

  async #load(): Promise<void> {
    let place: StationLocation | undefined;
    try {
      place = await this.getWidgetData();
    } catch (e) {
      reportSwallowed('WidgetChoiceNotifier.load', e);
      place = undefined;
    }
    if (this.state.kind === 'loading') this.setState(StationLocationWidgetState.data(place));
  }

  #store(): Promise<PreferencesStore> {
    return readService(this.ref, preferencesProvider)();
  }

  async getWidgetData(): Promise<StationLocation | undefined> {
    return readWidgetChoice(await this.#store(), this.kind);
  }

  /** Shows the first-widget notice when due and waits for it; "don't show again" sets both flags. */
  async checkAndShowInitialWidgetMessage(ui: WidgetChoiceUi): Promise<void> {
    const store = await this.#store();
    if (!(await initialNoticeDue(store, readService(this.ref, platformProvider)))) return;
    if ((await ui.showInitialNotice()) === 'dontShowAgain') {
      await ok(store.setBool(PrefKeys.isInitialWidgetSetDismissed, true));
      await ok(store.setBool(PrefKeys.initialWidgetSet, true));
    }
  }

  /**
   * Makes `place` the widget's choice: the notice when due, the stored request, the hand-over to
   * the widget host; the snack bar tells success only once both are done, and a calm line otherwise.
   */
  async setWidgetData(place: StationLocation, ui: WidgetChoiceUi): Promise<void> {
    const request = StationLocationMeteoRequest.fromStation(place);
    await this.checkAndShowInitialWidgetMessage(ui);
    let done = false;
    try {
      const store = await this.#store();
      await store.reload();
      const stored = await ok(
        store.setString(requestKey(this.kind), JSON.stringify(StationLocationMeteoRequest.toJson(request))),
      );
      const platform = readService(this.ref, platformProvider);
      const bridge = readService(this.ref, homeWidgetProvider);
      const handedOver =
        platform === 'web' ||
        (await handOver(this.kind, place, {
          platform,
          bridge,
          store,
          language: this.ref.read(localeProvider).state,
          windUnit: this.ref.read(speedUnitProvider).state,
        }));
      done = stored && handedOver;
    } catch (e) {
      reportSwallowed('WidgetChoiceNotifier.setWidgetData', e);
      done = false;
    }
    const snackbars = this.ref.read(snackbarProvider);
    snackbars.hide();
    snackbars.show(
      done
        ? this.kind === 'location'
          ? S.current.uspjesnoPostavljenaLokacijaPocetnogEkrana
          : S.current.uspjesnoPostavljenaPostajaPocetnogEkrana
        : textsOf(this.ref).ui.widgetNotUpdated,
    );
    this.setState(StationLocationWidgetState.data(place));
  }
}

/** The forecast widget's choice; made when first watched, released with the last watcher. */
export const locationWidgetProvider = autoDisposeProvider(
  (ref) => new WidgetChoiceNotifier(ref, 'location'),
  'LocationWidgetNotifier',
);

/** The station widget's choice; read once per run, kept for the life of the app. */
export const stationWidgetProvider = provider(
  (ref) => new WidgetChoiceNotifier(ref, 'station'),
  'StationWidgetNotifier',
);

/**
 * iOS widgets show the app's language and (the station widget) its wind unit: rewrite them into
 * both app groups, then reload the timelines, whenever either changes.
 */
export class IosWidgetSettingsSync extends Notifier<null> {
  constructor(private readonly ref: Ref) {
    super(null);
    ref.listen(localeProvider, () => void this.rewrite());
    ref.listen(speedUnitProvider, () => void this.rewrite());
  }

  async rewrite(): Promise<boolean> {
    if (readService(this.ref, platformProvider) !== 'ios') return false;
    const bridge = readService(this.ref, homeWidgetProvider);
    const language = this.ref.read(localeProvider).state;
    let all = true;
    for (const group of Object.values(iosAppGroups))
      all = (await ok(bridge.saveWidgetData(group, 'iosWidgetLanguage', language))) && all;
    all =
      (await ok(
        bridge.saveWidgetData(iosAppGroups.station, 'iosWindUnit', this.ref.read(speedUnitProvider).state),
      )) && all;
    return (await ok(bridge.reloadAllTimelines())) && all;
  }
}

export const iosWidgetSettingsSyncProvider = provider(
  (ref) => new IosWidgetSettingsSync(ref),
  'IosWidgetSettingsSync',
);

/** The widgets' background callback: refreshes both providers, forecast first; needs no app state. */
export async function syncWidgetsCallback(bridge: HomeWidgetBridge): Promise<void> {
  for (const name of androidWidgetProviders) await ok(bridge.updateWidget(name));
}
