import { settings } from '../../settings/settings';
import {
  googleAds,
  type BannerPlacement,
  type GoogleAdsApi,
  type GoogleBannerAd,
} from '../../platform/google_ads';
import { platform } from '../../platform/platform';
import { autoDisposeProvider, Notifier, readService } from '../../state';
import { googleAdsServiceProvider } from '../services';

export const googleBannerSize = { width: 320, height: 50 } as const;

const bannerUnit = (): string =>
  platform() === 'ios' ? settings.ads.googleBannerIos : settings.ads.googleBannerAndroid;

/** The Google banner: true once one has loaded. Lives while a banner view listens. */
export class BannerAdsNotifier extends Notifier<boolean> {
  /** Where the banner view's box is; the native banner is drawn over it. Set by the view. */
  placement: (() => BannerPlacement | undefined) | undefined;
  #banner: GoogleBannerAd | undefined;
  #requested = false;

  constructor(private readonly ads: GoogleAdsApi = googleAds()) {
    super(false);
  }

  get banner(): GoogleBannerAd | undefined {
    return this.#banner;
  }

  /**
   * Requests a 320 × 50 banner; settles when the request is sent. A failed load leaves the holder
   * empty (and lets a later init try again). While a banner is loading or loaded, init does nothing:
   * the view calls it on every "no Huawei services" answer, and each request would replace the shown banner.
   */
  async init(): Promise<void> {
    if (this.disposed || this.#requested) return;
    this.#requested = true;
    await this.ads.loadBanner(bannerUnit(), googleBannerSize, () => this.placement?.(), {
      onLoaded: (banner) => {
        if (this.disposed) {
          banner.dispose();
          return;
        }
        this.#banner = banner;
        this.setState(true);
      },
      onFailedToLoad: () => {
        this.#requested = false;
        this.#banner = undefined;
      },
    });
  }

  override dispose(): void {
    this.#banner?.dispose();
    this.#banner = undefined;
    super.dispose();
  }
}

export const bannerAdsProvider = autoDisposeProvider(
  (ref) => new BannerAdsNotifier(readService(ref, googleAdsServiceProvider)),
  'BannerAdsNotifier',
);
