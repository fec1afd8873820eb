import { locator } from '../configuration/locator';
import { ApiClient } from '../network/api_client';
import type { ImageDownload } from '../network/image_download';
import { appLifecycle } from '../platform/app_lifecycle';
import { appTracking } from '../platform/app_tracking';
import { analyticsSdk } from '../platform/analytics';
import { emailComposer } from '../platform/email_composer';
import { locationService } from '../platform/geolocation';
import { offlineStore } from '../platform/offline_store';
import type { Gallery } from '../platform/gallery';
import type { ImageDecoder } from '../platform/image_decoder';
import { googleAds } from '../platform/google_ads';
import { hmsAvailability } from '../platform/hms_availability';
import { homeWidgetBridge } from '../platform/home_widget';
import { huaweiAds } from '../platform/huawei_ads';
import { launchLinks } from '../platform/launch_links';
import { packageInfo } from '../platform/package_info';
import { platform } from '../platform/platform';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import type { ShareSheet } from '../platform/share_sheet';
import { vibration } from '../platform/vibration';
import { serviceProvider } from '../state';

// The services holders read through `ref` (one per facility a holder uses; views and start-up
// call the facilities of platform/ themselves). Start-up fills the locator; a test overrides any of
// these on its own container (`container.override(apiClientProvider, () => new Service(fake))`).

export const apiClientProvider = serviceProvider(() => locator.get(ApiClient), 'ApiClient');

export const platformProvider = serviceProvider(() => platform(), 'platform');

/** Opens the preferences store (the one of the process, opened once). */
export const preferencesProvider = serviceProvider<() => Promise<PreferencesStore>>(
  () => openPreferences,
  'preferences',
);
export const vibrationProvider = serviceProvider(() => vibration(), 'vibration');
export const emailComposerProvider = serviceProvider(() => emailComposer(), 'emailComposer');
export const homeWidgetProvider = serviceProvider(() => homeWidgetBridge(), 'homeWidget');
export const analyticsSdkProvider = serviceProvider(() => analyticsSdk(), 'analyticsSdk');
export const hmsAvailabilityServiceProvider = serviceProvider(() => hmsAvailability(), 'hmsAvailability');
export const googleAdsServiceProvider = serviceProvider(() => googleAds(), 'googleAds');
export const huaweiAdsServiceProvider = serviceProvider(() => huaweiAds(), 'huaweiAds');
export const appTrackingProvider = serviceProvider(() => appTracking(), 'appTracking');
export const packageInfoProvider = serviceProvider(() => packageInfo(), 'packageInfo');
export const appLifecycleProvider = serviceProvider(() => appLifecycle(), 'appLifecycle');
export const launchLinksProvider = serviceProvider(() => launchLinks(), 'launchLinks');
export const locationServiceProvider = serviceProvider(() => locationService(), 'locationService');
/** The answers kept on the device for offline use (IndexedDB; its code comes with the first use). */
export const offlineStoreProvider = serviceProvider(() => offlineStore(), 'offlineStore');
// Saving and sharing images are rare: their code (and plugins) are fetched on first use, so they
// stay out of the app's first load.
/** A plain GET of an image as bytes (its own client, not the REST one). */
export const imageDownloadProvider = serviceProvider<ImageDownload>(
  () => async (address) => (await import('../network/image_download')).downloadImage(address),
  'imageDownload',
);
/** Decodes an image before it is saved or shared, so a cut-off file is never passed on. */
export const imageDecoderProvider = serviceProvider<ImageDecoder>(
  () => async (bytes, mimeType) => (await import('../platform/image_decoder')).decodeImage(bytes, mimeType),
  'imageDecoder',
);
export const galleryProvider = serviceProvider<Gallery>(
  () => ({
    saveImage: async (...args) => (await import('../platform/gallery')).gallery().saveImage(...args),
  }),
  'gallery',
);
export const shareSheetProvider = serviceProvider<ShareSheet>(
  () => ({
    shareFile: async (...args) => (await import('../platform/share_sheet')).shareSheet().shareFile(...args),
  }),
  'shareSheet',
);
