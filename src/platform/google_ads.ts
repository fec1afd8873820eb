import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { platform } from './platform';
import { facility } from './facility';
import { reportSwallowed } from '../utils/report_swallowed';

/** Where the banner's box lies in the page, in CSS pixels from the top of the viewport. */
export interface BannerPlacement {
  readonly top: number;
  readonly height: number;
}

export interface LoadCallbacks<A> {
  onLoaded(ad: A): void;
  onFailedToLoad(error: unknown): void;
}

export interface GoogleInterstitialAd {
  /** Shows the ad full-screen; settles once the show call has been made. */
  show(): Promise<void>;
  setFullScreenCallbacks(callbacks: { onDismissed(): void; onFailedToShow(error: unknown): void }): void;
  dispose(): void;
}

export interface GoogleBannerAd {
  dispose(): void;
}

/** The Google Mobile Ads SDK as the app uses it. */
export interface GoogleAdsApi {
  /** Sends a load request with a default ad request; settles when it is sent. The result comes through `callbacks`. */
  loadInterstitial(adUnitId: string, callbacks: LoadCallbacks<GoogleInterstitialAd>): Promise<void>;
  /** Sends a load request for a banner of `size` shown over `placement()`; settles when it is sent. */
  loadBanner(
    adUnitId: string,
    size: { readonly width: number; readonly height: number },
    placement: () => BannerPlacement | undefined,
    callbacks: LoadCallbacks<GoogleBannerAd>,
  ): Promise<void>;
}

export class NoAdsError extends Error {
  constructor() {
    super('This platform shows no Google ads');
    this.name = 'NoAdsError';
  }
}

/** A browser has no Google Mobile Ads: every load fails, nothing is shown. */
export const webGoogleAds: GoogleAdsApi = {
  async loadInterstitial(_adUnitId, callbacks) {
    queueMicrotask(() => callbacks.onFailedToLoad(new NoAdsError()));
  },
  async loadBanner(_adUnitId, _size, _placement, callbacks) {
    queueMicrotask(() => callbacks.onFailedToLoad(new NoAdsError()));
  },
};

const removeAll = (handles: Promise<PluginListenerHandle>[]) => {
  for (const h of handles.splice(0))
    void h.then((x) => x.remove()).catch((e: unknown) => reportSwallowed('google_ads.removeAll', e));
};

/** @capacitor-community/admob: one interstitial and one banner at a time, drawn natively over the web view. */
export const admobGoogleAds: GoogleAdsApi = {
  async loadInterstitial(adUnitId, callbacks) {
    const handles: Promise<PluginListenerHandle>[] = [];
    const ad: GoogleInterstitialAd = {
      show: () => AdMob.showInterstitial(),
      setFullScreenCallbacks(cb) {
        handles.push(AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => cb.onDismissed()));
        handles.push(AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => cb.onFailedToShow(e)));
      },
      dispose: () => removeAll(handles),
    };
    // prepareInterstitial settles with the load result; the request itself is out once it is called.
    AdMob.prepareInterstitial({ adId: adUnitId }).then(
      () => callbacks.onLoaded(ad),
      (e: unknown) => callbacks.onFailedToLoad(e),
    );
  },

  async loadBanner(adUnitId, size, placement, callbacks) {
    const handles: Promise<PluginListenerHandle>[] = [];
    let settled = false;
    const banner: GoogleBannerAd = {
      dispose() {
        removeAll(handles);
        void AdMob.removeBanner().catch((e: unknown) => reportSwallowed('google_ads.dispose', e));
      },
    };
    // A failed banner is removed, so the next request starts from no banner at all.
    const fail = (e: unknown) => {
      if (settled) return;
      settled = true;
      banner.dispose();
      callbacks.onFailedToLoad(e);
    };
    handles.push(
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (settled) return;
        settled = true;
        callbacks.onLoaded(banner);
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, fail),
    );
    const box = placement();
    const margin = box ? Math.max(0, Math.round(box.top + (box.height - size.height) / 2)) : 0;
    await AdMob.showBanner({
      adId: adUnitId,
      adSize: size.width === 320 && size.height === 50 ? BannerAdSize.BANNER : BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.TOP_CENTER,
      margin,
    }).catch(fail);
  },
};

export const googleAds = facility<GoogleAdsApi>(() => (platform() === 'web' ? webGoogleAds : admobGoogleAds));
