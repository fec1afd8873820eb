import { settings } from '../../settings/settings';
import type { AppTracking } from '../../platform/app_tracking';
import { appTracking } from '../../platform/app_tracking';
import { googleAds, type GoogleAdsApi, type GoogleInterstitialAd } from '../../platform/google_ads';
import { platform } from '../../platform/platform';
import { Notifier, provider, readService } from '../../state';
import { appTrackingProvider, googleAdsServiceProvider } from '../services';
import { requestTrackingPermission } from './tracking_permission';
import { reportSwallowed } from '../../utils/report_swallowed';

export interface GoogleInterstitialDeps {
  readonly ads: GoogleAdsApi;
  readonly tracking: AppTracking;
}

const interstitialUnit = (): string =>
  platform() === 'ios' ? settings.ads.googleInterstitialIos : settings.ads.googleInterstitialAndroid;

/** Google interstitials (iOS). At most three failed loads are retried automatically in a run. */
export class GoogleInterstitialAdsNotifier extends Notifier<null> {
  readonly maxFailedLoads = 3;
  #failedLoads = 0;
  #ad: GoogleInterstitialAd | undefined;

  constructor(private readonly deps: GoogleInterstitialDeps = { ads: googleAds(), tracking: appTracking() }) {
    super(null);
  }

  get failedLoads(): number {
    return this.#failedLoads;
  }

  get ad(): GoogleInterstitialAd | undefined {
    return this.#ad;
  }

  /**
   * Asks for tracking permission if undecided (iOS), then requests an interstitial; it shows as soon
   * as it has loaded. Settles once the request is sent. A failed load is retried while fewer than
   * three loads have failed; the count is never reset.
   */
  async createInterstitialAd(): Promise<void> {
    if (this.disposed) return;
    await requestTrackingPermission(this.deps.tracking, () => platform() === 'ios');
    await this.deps.ads.loadInterstitial(interstitialUnit(), {
      onLoaded: (ad) => {
        this.#ad = ad;
        void ad
          .show()
          .catch((e: unknown) => reportSwallowed('GoogleInterstitialAdsNotifier.createInterstitialAd', e))
          .finally(() => {
            ad.dispose();
            if (this.#ad === ad) this.#ad = undefined;
          });
      },
      onFailedToLoad: () => {
        this.#failedLoads++;
        this.#ad = undefined;
        if (this.#failedLoads < this.maxFailedLoads)
          void this.createInterstitialAd().catch((e: unknown) =>
            reportSwallowed('GoogleInterstitialAdsNotifier.createInterstitialAd', e),
          );
      },
    });
  }

  /**
   * Requests an ad when none is held. An ad still held afterwards (one on screen) is let go once it
   * is dismissed or fails to show. No new request follows: a requested ad shows itself on load, so
   * asking again there would put a second interstitial right behind the one the user just closed.
   */
  async showAd(): Promise<void> {
    if (!this.#ad) await this.createInterstitialAd();
    const ad = this.#ad;
    if (!ad) return;
    const release = () => {
      ad.dispose();
      if (this.#ad === ad) this.#ad = undefined;
    };
    ad.setFullScreenCallbacks({ onDismissed: release, onFailedToShow: release });
  }

  override dispose(): void {
    this.#ad?.dispose();
    this.#ad = undefined;
    super.dispose();
  }
}

export const googleInterstitialAdsProvider = provider(
  (ref) =>
    new GoogleInterstitialAdsNotifier({
      ads: readService(ref, googleAdsServiceProvider),
      tracking: readService(ref, appTrackingProvider),
    }),
  'GoogleInterstitialAdsNotifier',
);
