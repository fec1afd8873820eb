// Fake ad SDKs for the tests: they record what the app asks and answer as told.
import type { AppTracking, TrackingStatus } from '../../platform/app_tracking';
import type {
  GoogleAdsApi,
  GoogleBannerAd,
  GoogleInterstitialAd,
  LoadCallbacks,
} from '../../platform/google_ads';
import type { HmsAvailability } from '../../platform/hms_availability';
import type { HuaweiAdsApi, HuaweiAdEvent, HuaweiNativeAdController } from '../../platform/huawei_ads';

export type LoadOutcome = 'loaded' | 'failed';

/** Loads answer a macrotask later, as the network would; `holdShow` keeps every shown ad on screen. */
export function fakeGoogleAds(outcomes: LoadOutcome[] = [], { holdShow = false } = {}) {
  const log: string[] = [];
  // Callbacks of the latest loadBanner call, kept until finishBanner answers them; another
  // loadBanner before that overwrites them.
  let pendingBanner: LoadCallbacks<GoogleBannerAd> | undefined;
  let fullScreen: { onDismissed(): void; onFailedToShow(e: unknown): void } | undefined;
  const api: GoogleAdsApi & {
    log: string[];
    finishBanner(outcome: LoadOutcome): void;
    dismiss(): void;
  } = {
    log,
    async loadInterstitial(unit, callbacks: LoadCallbacks<GoogleInterstitialAd>) {
      // Ads are numbered from 1 by counting earlier "load" lines. Banner requests log "banner ..."
      // and so don't shift the numbers, but emptying the log would restart them.
      const n = log.filter((l) => l.startsWith('load')).length + 1;
      log.push(`load ${unit}`);
      // Taken when the request is made, so overlapping loads get their outcomes in request order.
      // An exhausted list means failure: with no outcomes, one createInterstitialAd logs three
      // loads, as the notifier stops retrying at its third failure.
      const outcome = outcomes.shift() ?? 'failed';
      setTimeout(() => {
        if (outcome === 'failed') {
          callbacks.onFailedToLoad(new Error('no fill'));
          return;
        }
        callbacks.onLoaded({
          show: () => {
            log.push(`show #${n}`);
            // A promise that stays pending keeps the notifier's finally step from running, so the
            // ad is still held and showAd can attach its full-screen callbacks.
            return holdShow ? new Promise<void>(() => {}) : Promise.resolve();
          },
          setFullScreenCallbacks: (cb) => {
            log.push(`callbacks #${n}`);
            fullScreen = cb;
          },
          dispose: () => void log.push(`dispose #${n}`),
        });
      }, 0);
    },
    async loadBanner(unit, size, placement, callbacks) {
      // The placement is read once, at request time; "-" stands for a view that has no box yet.
      log.push(`banner ${unit} ${size.width}x${size.height} at ${placement()?.top ?? '-'}`);
      pendingBanner = callbacks;
    },
    finishBanner(outcome) {
      const cb = pendingBanner;
      // Cleared before the callback runs, so a banner requested from inside it is kept, and a
      // second finishBanner does nothing.
      pendingBanner = undefined;
      if (outcome === 'failed') cb?.onFailedToLoad(new Error('no fill'));
      else cb?.onLoaded({ dispose: () => void log.push('banner disposed') });
    },
    dismiss: () => fullScreen?.onDismissed(),
  };
  return api;
}

export function fakeHuaweiAds() {
  const log: string[] = [];
  const interstitialListeners: ((e: HuaweiAdEvent) => void)[] = [];
  const nativeListeners = new Map<string, (e: HuaweiAdEvent) => void>();
  // Shared by both kinds of ad: a controller created after one interstitial is native-2.
  let n = 0;
  const api: HuaweiAdsApi & {
    log: string[];
    /** Sends `event` to the interstitial created `index`-th (1-based). */
    interstitialEvent(index: number, event: HuaweiAdEvent): void;
    nativeEvent(event: HuaweiAdEvent): void;
  } = {
    log,
    createInterstitial(slotId, request, listener) {
      const id = ++n;
      log.push(`create #${id} ${slotId} location=${request.allowLocation}`);
      interstitialListeners[id] = listener;
      return {
        loadAd: async () => void log.push(`load #${id}`),
        show: async () => void log.push(`show #${id}`),
        destroy: async () => void log.push(`destroy #${id}`),
      };
    },
    createNativeAdController(listener) {
      const controller: HuaweiNativeAdController = {
        id: `native-${++n}`,
        destroy: async () => void log.push(`destroy ${controller.id}`),
      };
      log.push(`controller ${controller.id}`);
      nativeListeners.set(controller.id, listener);
      return controller;
    },
    async showNativeAd({ controller, slotId, type, placement }) {
      log.push(`native ${type} ${slotId} with ${controller.id} at ${placement.top}`);
    },
    interstitialEvent: (index, event) => interstitialListeners[index]?.(event),
    nativeEvent: (event) => {
      // Reaches the listener of each controller created so far, destroyed ones included, since
      // destroy just writes to the log.
      for (const l of nativeListeners.values()) l(event);
    },
  };
  return api;
}

export function fakeTracking(status: TrackingStatus | Error = 'notSupported') {
  const asked: string[] = [];
  const tracking: AppTracking & { asked: string[] } = {
    asked,
    getStatus: async () => {
      // An Error given as status makes the check reject, which takes requestTrackingPermission
      // into its catch branch.
      if (status instanceof Error) throw status;
      return status;
    },
    requestPermission: async () => {
      // Recorded so a test can tell whether the prompt appeared; requestTrackingPermission gets
      // here only for 'notDetermined' with mayAsk true.
      asked.push('prompt');
      return 'authorized';
    },
  };
  return tracking;
}

export const fakeHms = (code: number): HmsAvailability => ({ resultCode: async () => code });
