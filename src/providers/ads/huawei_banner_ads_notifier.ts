import { settings } from '../../settings/settings';
import type { BannerPlacement } from '../../platform/google_ads';
import { huaweiAds, type HuaweiAdsApi, type HuaweiNativeAdController } from '../../platform/huawei_ads';
import { autoDisposeProvider, Notifier, readService } from '../../state';
import { huaweiAdsServiceProvider } from '../services';
import { reportSwallowed } from '../../utils/report_swallowed';

/** The Huawei native banner: its controller, and whether the last ad event was "loaded". */
export class HuaweiBannerAdsNotifier extends Notifier<boolean> {
  #controller: HuaweiNativeAdController | undefined;

  constructor(
    private readonly ads: HuaweiAdsApi = huaweiAds(),
    readonly slotId: string = settings.ads.huaweiBanner,
  ) {
    super(false);
  }

  get controller(): HuaweiNativeAdController | undefined {
    return this.#controller;
  }

  /** True at once (the view then shows the native ad), then true on "loaded", false on any other event. */
  init(): void {
    if (this.disposed) return;
    this.setState(true);
    // One controller per holder: the view may call init again on a later availability answer.
    this.#controller ??= this.ads.createNativeAdController((event) => this.setState(event === 'loaded'));
  }

  /** Loads and shows the native banner ad over the view's box. */
  async show(placement: BannerPlacement): Promise<void> {
    const controller = this.#controller;
    if (!controller || this.disposed) return;
    await this.ads.showNativeAd({ controller, slotId: this.slotId, type: 'banner', placement });
  }

  override dispose(): void {
    void this.#controller
      ?.destroy()
      .catch((e: unknown) => reportSwallowed('HuaweiBannerAdsNotifier.show', e));
    this.#controller = undefined;
    super.dispose();
  }
}

export const huaweiBannerAdsProvider = autoDisposeProvider(
  (ref) => new HuaweiBannerAdsNotifier(readService(ref, huaweiAdsServiceProvider)),
  'HuaweiBannerAdsNotifier',
);
