import { settings } from '../../settings/settings';
import { huaweiAds, type HuaweiAdsApi, type HuaweiInterstitialAd } from '../../platform/huawei_ads';
import { Notifier, provider, readService } from '../../state';
import { huaweiAdsServiceProvider } from '../services';
import { reportSwallowed } from '../../utils/report_swallowed';

/** Huawei interstitials (Android with Huawei Mobile Services); each shows itself once loaded. */
export class HuaweiInterstitialAdsNotifier extends Notifier<null> {
  #ad: HuaweiInterstitialAd | undefined;
  readonly #destroyed = new WeakSet<HuaweiInterstitialAd>();

  constructor(
    private readonly ads: HuaweiAdsApi = huaweiAds(),
    private readonly slotId: string = settings.ads.huaweiInterstitial,
  ) {
    super(null);
    this.loadInterstitialAd().catch((e: unknown) =>
      reportSwallowed('HuaweiInterstitialAdsNotifier.constructor', e),
    );
  }

  get ad(): HuaweiInterstitialAd | undefined {
    return this.#ad;
  }

  /** Requests an interstitial that shows itself, and is destroyed, once it has loaded. */
  async loadInterstitialAd(): Promise<void> {
    if (this.disposed) return;
    const ad: HuaweiInterstitialAd = this.ads.createInterstitial(
      this.slotId,
      { allowLocation: true },
      (event) => {
        if (event !== 'loaded' || this.#destroyed.has(ad)) return;
        void ad
          .show()
          .catch((e: unknown) => reportSwallowed('HuaweiInterstitialAdsNotifier.loadInterstitialAd', e))
          .finally(() => this.#destroy(ad));
      },
    );
    // Held before the request goes out, so a showAd right after creation replaces this one
    // instead of letting two ads show.
    this.#ad = ad;
    await ad.loadAd();
  }

  /** Replaces the held ad with a new one, which shows itself when it has loaded. */
  showAd(): Promise<void> {
    if (this.#ad) this.#destroy(this.#ad);
    this.#ad = undefined;
    return this.loadInterstitialAd();
  }

  #destroy(ad: HuaweiInterstitialAd): void {
    if (this.#destroyed.has(ad)) return;
    this.#destroyed.add(ad);
    void ad.destroy().catch((e: unknown) => reportSwallowed('HuaweiInterstitialAdsNotifier.destroy', e));
  }

  override dispose(): void {
    if (this.#ad) this.#destroy(this.#ad);
    this.#ad = undefined;
    super.dispose();
  }
}

export const huaweiInterstitialAdsProvider = provider(
  (ref) => new HuaweiInterstitialAdsNotifier(readService(ref, huaweiAdsServiceProvider)),
  'HuaweiInterstitialAdsNotifier',
);
