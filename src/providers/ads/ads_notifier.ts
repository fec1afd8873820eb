import { platform } from '../../platform/platform';
import { Notifier, provider, type Ref } from '../../state';
import { hmsAvailabilityProvider } from '../analytics/hms_availability_notifier';
import { AdClicksState } from './ad_clicks_state';
import { googleInterstitialAdsProvider } from './google_interstitial_ads_notifier';
import { huaweiInterstitialAdsProvider } from './huawei_interstitial_ads_notifier';
import { reportSwallowed } from '../../utils/report_swallowed';

/** How many actions of each kind lead to an interstitial. */
export const adThresholds = { station: 5, location: 10, map: 15, search: 10 } as const;

type Counter = keyof typeof adThresholds;

// The order in which the click check looks at the counters; it resets at most one per check.
const checkOrder: readonly Counter[] = ['station', 'location', 'map', 'search'];

/** Counts stations, places, map options and search results opened, and asks for interstitials. */
export class AdsNotifier extends Notifier<AdClicksState> {
  constructor(private readonly ref: Ref) {
    super(AdClicksState.initial);
  }

  addStationClick(): void {
    this.#count('station');
  }

  addLocationClicks(): void {
    this.#count('location');
  }

  addMapClicks(): void {
    this.#count('map');
  }

  addSearchClick(): void {
    this.#count('search');
  }

  #count(counter: Counter): void {
    this.setState(AdClicksState.create({ ...this.state, [counter]: this.state[counter] + 1 }));
    this.#clickCheck();
  }

  #clickCheck(): void {
    const due = checkOrder.find((c) => this.state[c] >= adThresholds[c]);
    if (due === undefined) return;
    this.setState(AdClicksState.create({ ...this.state, [due]: 0 }));
    this.showInterstitialAd().catch((e: unknown) => reportSwallowed('AdsNotifier.clickCheck', e));
  }

  /** iOS: a Google interstitial. Android: a Huawei one when Huawei services are available, else none. */
  async showInterstitialAd(): Promise<void> {
    switch (platform()) {
      case 'ios':
        await this.ref.read(googleInterstitialAdsProvider).showAd();
        return;
      case 'android':
        if (await this.ref.read(hmsAvailabilityProvider).isAvailable()) {
          await this.ref.read(huaweiInterstitialAdsProvider).showAd();
        }
        return;
      case 'web':
        return; // a browser shows no interstitials
    }
  }
}

export const adsProvider = provider((ref) => new AdsNotifier(ref), 'AdsNotifier');
