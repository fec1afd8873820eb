import type { PluginListenerHandle } from '@capacitor/core';
import { HuaweiAdsBridge, type HuaweiAdsPlugin } from './sdk';
import { platform } from './platform';
import type { BannerPlacement } from './google_ads';
import { facility } from './facility';

/** Ad events of the Huawei Ads SDK ("loaded", "failed", "opened", "clicked", "impression", "closed", ...). */
export type HuaweiAdEvent = string;

export interface HuaweiInterstitialAd {
  /** Sends the load request; settles when it is sent. */
  loadAd(): Promise<void>;
  show(): Promise<void>;
  destroy(): Promise<void>;
}

export interface HuaweiNativeAdController {
  readonly id: string;
  destroy(): Promise<void>;
}

/** The Huawei Ads SDK as the app uses it. */
export interface HuaweiAdsApi {
  createInterstitial(
    slotId: string,
    request: { readonly allowLocation: boolean },
    listener: (event: HuaweiAdEvent) => void,
  ): HuaweiInterstitialAd;
  createNativeAdController(listener: (event: HuaweiAdEvent) => void): HuaweiNativeAdController;
  /** Loads and shows a native ad of `type` for `slotId` over `placement`; events go to the controller. */
  showNativeAd(options: {
    readonly controller: HuaweiNativeAdController;
    readonly slotId: string;
    readonly type: 'banner';
    readonly placement: BannerPlacement;
  }): Promise<void>;
}

/**
 * The native side of our "HuaweiAds" plugin (the same plugin start-up initialises) beyond `init`:
 * android/app/src/main/java/app/tramova/HuaweiAdsPlugin.java, names in
 * src/contracts/huawei_bridges.json. Every ad carries the id the app gave it; the plugin reports
 * each SDK event as `adEvent { id, event }`.
 */
export interface HuaweiAdsNativePlugin extends HuaweiAdsPlugin {
  loadInterstitial(options: { id: string; slotId: string; allowLocation: boolean }): Promise<void>;
  showInterstitial(options: { id: string }): Promise<void>;
  destroyInterstitial(options: { id: string }): Promise<void>;
  showNativeAd(options: {
    id: string;
    slotId: string;
    type: 'banner';
    top: number;
    height: number;
  }): Promise<void>;
  destroyNativeAd(options: { id: string }): Promise<void>;
  addListener(
    eventName: 'adEvent',
    listener: (event: { id: string; event: string }) => void,
  ): Promise<PluginListenerHandle>;
}

let nextId = 0;
const newId = (kind: string) => `${kind}-${++nextId}`;

const webListeners = new WeakMap<HuaweiNativeAdController, (event: HuaweiAdEvent) => void>();

/** A browser or an iPhone has no Huawei services: every ad fails to load. */
export const noHuaweiAds: HuaweiAdsApi = {
  createInterstitial: (_slotId, _request, listener) => ({
    loadAd: async () => queueMicrotask(() => listener('failed')),
    show: async () => {},
    destroy: async () => {},
  }),
  createNativeAdController(listener) {
    const controller: HuaweiNativeAdController = { id: newId('native'), destroy: async () => {} };
    webListeners.set(controller, listener);
    return controller;
  },
  showNativeAd: async ({ controller }) => {
    webListeners.get(controller)?.('failed');
  },
};

export function bridgeHuaweiAds(plugin: HuaweiAdsNativePlugin): HuaweiAdsApi {
  const listeners = new Map<string, (event: HuaweiAdEvent) => void>();
  let subscribed: Promise<PluginListenerHandle> | undefined;
  const listen = (id: string, listener: (event: HuaweiAdEvent) => void) => {
    subscribed ??= plugin.addListener('adEvent', (e) => listeners.get(e.id)?.(e.event));
    listeners.set(id, listener);
    return subscribed;
  };
  return {
    createInterstitial(slotId, request, listener) {
      const id = newId('interstitial');
      const ready = listen(id, listener);
      return {
        loadAd: async () => {
          await ready;
          await plugin.loadInterstitial({ id, slotId, allowLocation: request.allowLocation });
        },
        show: () => plugin.showInterstitial({ id }),
        destroy: async () => {
          listeners.delete(id);
          await plugin.destroyInterstitial({ id });
        },
      };
    },
    createNativeAdController(listener) {
      const id = newId('native');
      void listen(id, listener);
      return {
        id,
        destroy: async () => {
          listeners.delete(id);
          await plugin.destroyNativeAd({ id });
        },
      };
    },
    async showNativeAd({ controller, slotId, type, placement }) {
      await subscribed;
      await plugin.showNativeAd({
        id: controller.id,
        slotId,
        type,
        top: placement.top,
        height: placement.height,
      });
    },
  };
}

let native: HuaweiAdsApi | undefined;

export const huaweiAds = facility<HuaweiAdsApi>(() => {
  if (platform() !== 'android') return noHuaweiAds;
  return (native ??= bridgeHuaweiAds(HuaweiAdsBridge as unknown as HuaweiAdsNativePlugin));
});
