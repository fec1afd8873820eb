import { registerPlugin } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import { settings } from '../settings/settings';
import { platform } from './platform';
import { reportSwallowed } from '../utils/report_swallowed';

/** Start-up calls of the three SDKs. Each browser implementation does what a browser can. */
export interface HuaweiAdsSdk {
  /** Sends the SDK its one init request; does not wait for a confirmation. */
  init(): void;
}

export interface FirebaseSdk {
  initializeApp(): Promise<void>;
}

export interface GoogleAdsSdk {
  initialize(): Promise<void>;
}

/**
 * Our own bridge to the Huawei Ads SDK: the native plugin "HuaweiAds"
 * (android/app/src/main/java/app/tramova/HuaweiAdsPlugin.java), whose `init` calls
 * HwAds.init(context). Its names are in src/contracts/huawei_bridges.json. A failed init is
 * ignored; browsers and iPhones have no Huawei services.
 */
export interface HuaweiAdsPlugin {
  init(): Promise<void>;
}
export const HuaweiAdsBridge = registerPlugin<HuaweiAdsPlugin>('HuaweiAds', {
  web: { init: async () => {} },
});

export const createHuaweiAdsSdk = (bridge: HuaweiAdsPlugin = HuaweiAdsBridge): HuaweiAdsSdk => ({
  init() {
    if (platform() !== 'android') return;
    // Devices without Huawei services simply have no Huawei ads.
    bridge.init().catch((e: unknown) => reportSwallowed('Huawei ads init', e));
  },
});

export const huaweiAdsSdk = createHuaweiAdsSdk();

export const firebaseSdk: FirebaseSdk = {
  async initializeApp() {
    // The native SDKs initialise themselves from the platform's config file.
    if (platform() !== 'web') return;
    const config = settings.firebaseConfig;
    if (!config) return;
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(config);
  },
};

export const googleAdsSdk: GoogleAdsSdk = {
  async initialize() {
    if (platform() === 'web') return; // a browser shows no Google Mobile Ads
    await AdMob.initialize({ initializeForTesting: settings.development });
  },
};
