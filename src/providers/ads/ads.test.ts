/*
 * Follows an interstitial from the counted click to the log of a fake ad service. The first group
 * checks only the counting, with the requests spied on. The second wires the notifiers together in
 * a container and checks which ad service each platform reaches. The last two drive the Google and
 * Huawei holders directly, through failed loads, repeated shows and disposal. The platform is a
 * shared override, so each test that depends on it sets it first and it is cleared after every
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TrackingStatus } from '../../platform/app_tracking';
import { platform, type PlatformName } from '../../platform/platform';
import { ProviderContainer } from '../../state';
import { HmsAvailabilityNotifier, hmsAvailabilityProvider } from '../analytics/hms_availability_notifier';
import { AdClicksState } from './ad_clicks_state';
import { AdsNotifier, adsProvider } from './ads_notifier';
import {
  GoogleInterstitialAdsNotifier,
  googleInterstitialAdsProvider,
} from './google_interstitial_ads_notifier';
import {
  HuaweiInterstitialAdsNotifier,
  huaweiInterstitialAdsProvider,
} from './huawei_interstitial_ads_notifier';
import { fakeGoogleAds, fakeHms, fakeHuaweiAds, fakeTracking, type LoadOutcome } from './test_support';

// Fake loads answer a macrotask later; two turns let the answer and what follows it run.
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Sets the platform and replaces the three providers that AdsNotifier reads, so its real switch
 * runs on fakes. With the default hmsCode of 1 Huawei services count as absent; 0 makes them
 * available. `google` lists the outcomes of the Google loads in order.
 */
function setup(
  p: PlatformName,
  { hmsCode = 1, google = [] as LoadOutcome[], tracking = fakeTracking() } = {},
) {
  platform.setForTests(p);
  const googleAds = fakeGoogleAds(google);
  const huaweiAds = fakeHuaweiAds();
  const container = new ProviderContainer()
    .override(hmsAvailabilityProvider, () => new HmsAvailabilityNotifier(fakeHms(hmsCode)))
    .override(
      googleInterstitialAdsProvider,
      () => new GoogleInterstitialAdsNotifier({ ads: googleAds, tracking }),
    )
    .override(huaweiInterstitialAdsProvider, () => new HuaweiInterstitialAdsNotifier(huaweiAds));
  return { container, googleAds, huaweiAds, tracking, ads: container.read(adsProvider) };
}

/** An AdsNotifier whose interstitial requests are only counted. */
function counting(initial: Partial<AdClicksState> = {}) {
  // On the web showInterstitialAd returns without doing anything, so the spy may call through to
  // it.
  const { ads } = setup('web');
  const shown = vi.spyOn(ads, 'showInterstitialAd');
  // The starting counts are reached by real clicks, so each must stay below its threshold: a
  // station count of 5 would already have been reset to 0.
  for (const [counter, n] of Object.entries(initial)) {
    const add = {
      station: () => ads.addStationClick(),
      location: () => ads.addLocationClicks(),
      map: () => ads.addMapClicks(),
      search: () => ads.addSearchClick(),
    }[counter as 'station' | 'location' | 'map' | 'search'];
    for (let i = 0; i < n; i++) add();
  }
  // Forgets requests made while the starting counts were built up, but keeps the spy in place.
  shown.mockClear();
  return { ads, shown };
}

afterEach(() => platform.setForTests(undefined));

describe('AdsNotifier counting', () => {
  it('the fifth station asks for an interstitial and resets only the station count', () => {
    // Only station comes due, going from 4 to 5; 7, 3 and 2 stay below their thresholds of 10, 15
    // and 10.
    const { ads, shown } = counting({ station: 4, location: 7, map: 3, search: 2 });
    ads.addStationClick();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(ads.state).toEqual(AdClicksState.create({ station: 0, location: 7, map: 3, search: 2 }));
  });

  it('with location at 9 and station at 3, a place resets location and keeps station', () => {
    // Station is looked at first, but 3 is below 5, so the check moves on to location, which the
    // click takes from 9 to 10.
    const { ads, shown } = counting({ location: 9, station: 3 });
    ads.addLocationClicks();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(ads.state).toEqual(AdClicksState.create({ location: 0, station: 3 }));
  });

  // Each click runs its own check, and a check resets one counter at most. After nine rounds both
  // stand at 9; the tenth search click resets search and leaves location at 9, then the location
  // click takes that to 10 and asks a second time.
  it('places opened from search: the tenth resets search, then location, asking twice', () => {
    const { ads, shown } = counting();
    for (let i = 0; i < 9; i++) {
      ads.addSearchClick();
      ads.addLocationClicks();
    }
    expect(shown).not.toHaveBeenCalled();
    ads.addSearchClick();
    expect(ads.state).toEqual(AdClicksState.create({ location: 9, search: 0 }));
    ads.addLocationClicks();
    expect(ads.state).toEqual(AdClicksState.initial);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  // The thresholds are written out rather than taken from adThresholds, so changing one there
  // fails here.
  it.each<['map' | 'search' | 'location' | 'station', number]>([
    ['station', 5],
    ['location', 10],
    ['map', 15],
    ['search', 10],
  ])('%s asks at %i and not one before', (counter, threshold) => {
    const { ads, shown } = counting({ [counter]: threshold - 1 });
    expect(ads.state[counter]).toBe(threshold - 1);
    ({
      station: () => ads.addStationClick(),
      location: () => ads.addLocationClicks(),
      map: () => ads.addMapClicks(),
      search: () => ads.addSearchClick(),
    })[counter]();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(ads.state[counter]).toBe(0);
  });

  it('keeps models and various at 0 and prints its counters', () => {
    const { ads } = counting({ map: 2 });
    expect(AdClicksState.describe(ads.state)).toBe(
      'AdClicksState(map: 2, location: 0, station: 0, models: 0, various: 0, search: 0)',
    );
    // create writes the two zeros after spreading the counts, so values passed in for them are
    // lost.
    expect(AdClicksState.create({ models: 3, various: 1 })).toEqual(AdClicksState.initial);
  });
});

describe('interstitial per platform', () => {
  // Five stations reach the threshold exactly once. The click methods return before the
  // interstitial has been handled, hence the settling afterwards.
  const fiveStations = async (ads: AdsNotifier) => {
    for (let i = 0; i < 5; i++) ads.addStationClick();
    await settle();
  };

  it('iOS: asks for tracking permission, then loads and shows a Google interstitial', async () => {
    const { ads, googleAds, huaweiAds, tracking } = setup('ios', {
      google: ['loaded'],
      tracking: fakeTracking('notDetermined'),
    });
    await fiveStations(ads);
    expect(tracking.asked).toEqual(['prompt']);
    expect(googleAds.log).toEqual(['load ca-app-pub-3940256099942544/4411468910', 'show #1', 'dispose #1']);
    expect(huaweiAds.log).toEqual([]);
  });

  it('Android with Huawei services: a Huawei interstitial that shows itself when loaded', async () => {
    const { container, ads, googleAds, huaweiAds } = setup('android', { hmsCode: 0 });
    await fiveStations(ads);
    // The holder's own first ad is replaced before it could show; only the new one shows.
    expect(huaweiAds.log).toEqual([
      'create #1 teste9ih9j0rc3 location=true',
      'load #1',
      'destroy #1',
      'create #2 teste9ih9j0rc3 location=true',
      'load #2',
    ]);
    // Ad 1 is already destroyed, so its late 'loaded' must show nothing. For ad 2 a 'failed'
    // leaves no entry either, and only its 'loaded' leads to showing and destroying. The slice
    // skips the five entries checked above.
    huaweiAds.interstitialEvent(1, 'loaded');
    huaweiAds.interstitialEvent(2, 'failed');
    huaweiAds.interstitialEvent(2, 'loaded');
    await settle();
    expect(huaweiAds.log.slice(5)).toEqual(['show #2', 'destroy #2']);
    expect(container.read(huaweiInterstitialAdsProvider).ad).toBeDefined();
    expect(googleAds.log).toEqual([]);
  });

  it.each<[PlatformName, number]>([
    ['android', 1],
    ['web', 0],
  ])('%s (HMS code %i): no interstitial at all', async (p, hmsCode) => {
    // A loadable Google ad is on offer, so an empty log means that none was requested. The Huawei
    // holder loads as soon as it is created, so its empty log also means that it was never
    // created.
    const { ads, googleAds, huaweiAds } = setup(p, { hmsCode, google: ['loaded'] });
    await fiveStations(ads);
    expect(googleAds.log).toEqual([]);
    expect(huaweiAds.log).toEqual([]);
  });
});

describe('GoogleInterstitialAdsNotifier', () => {
  it('retries a failed load until three have failed, and never resets the count', async () => {
    platform.setForTests('ios');
    // One outcome is used up per load: three by the first call, one by each showAd.
    const googleAds = fakeGoogleAds(['failed', 'failed', 'failed', 'failed', 'loaded']);
    const notifier = new GoogleInterstitialAdsNotifier({ ads: googleAds, tracking: fakeTracking() });
    await notifier.createInterstitialAd();
    await settle();
    expect(googleAds.log).toHaveLength(3);
    expect(notifier.failedLoads).toBe(3);
    // With no ad held, showAd starts a load. Its failure raises the count to 4, which is past the
    // limit, so no retry follows.
    await notifier.showAd();
    await settle();
    expect(googleAds.log).toHaveLength(4);
    expect(notifier.failedLoads).toBe(4);
    // The high count blocks retries only, not a new request: the fifth load succeeds, and the ad
    // is shown, disposed and let go.
    await notifier.showAd();
    await settle();
    expect(googleAds.log.slice(4)).toEqual([
      'load ca-app-pub-3940256099942544/4411468910',
      'show #5',
      'dispose #5',
    ]);
    expect(notifier.ad).toBeUndefined();
  });

  it('stops after one success', async () => {
    platform.setForTests('ios');
    // The third outcome must stay unused; a needless load after the success would make the count
    // of loads 3.
    const googleAds = fakeGoogleAds(['failed', 'loaded', 'loaded']);
    const notifier = new GoogleInterstitialAdsNotifier({ ads: googleAds, tracking: fakeTracking() });
    await notifier.createInterstitialAd();
    await settle();
    expect(googleAds.log.filter((l) => l.startsWith('load'))).toHaveLength(2);
    expect(notifier.failedLoads).toBe(1);
  });

  it('an ad still on screen when shown again is let go on dismissal, without a second ad', async () => {
    platform.setForTests('ios');
    // holdShow keeps the ad on screen until dismiss is called, so the notifier still holds it when
    // showAd runs. The second 'loaded' is there to be left over: showAd must add no further load.
    const googleAds = fakeGoogleAds(['loaded', 'loaded'], { holdShow: true });
    const notifier = new GoogleInterstitialAdsNotifier({ ads: googleAds, tracking: fakeTracking() });
    await notifier.createInterstitialAd();
    await settle();
    expect(notifier.ad).toBeDefined();
    await notifier.showAd();
    expect(googleAds.log).toEqual(['load ca-app-pub-3940256099942544/4411468910', 'show #1', 'callbacks #1']);
    googleAds.dismiss();
    await settle();
    expect(notifier.ad).toBeUndefined();
    expect(googleAds.log.slice(3)).toEqual(['dispose #1']);
  });

  // The prompt belongs to iOS with an undecided status. Neither a refusal nor an error while
  // reading the status may keep the ad from loading.
  it.each<[PlatformName, TrackingStatus | Error, string[]]>([
    ['ios', 'notDetermined', ['prompt']],
    ['ios', 'denied', []],
    ['ios', new Error('ATT unavailable'), []],
    ['android', 'notDetermined', []],
  ])('on %s with tracking status %s asks %j and still loads', async (p, status, asked) => {
    platform.setForTests(p);
    const googleAds = fakeGoogleAds(['loaded']);
    const tracking = fakeTracking(status);
    await new GoogleInterstitialAdsNotifier({ ads: googleAds, tracking }).createInterstitialAd();
    expect(tracking.asked).toEqual(asked);
    expect(googleAds.log[0]).toMatch(/^load /);
  });
});

describe('HuaweiInterstitialAdsNotifier', () => {
  it('loads on creation, shows on "loaded" only, and destroys its ad on disposal', async () => {
    const huaweiAds = fakeHuaweiAds();
    // Nothing asks for a load here; constructing the notifier is enough to create and load ad 1.
    const notifier = new HuaweiInterstitialAdsNotifier(huaweiAds);
    await settle();
    huaweiAds.interstitialEvent(1, 'opened');
    await settle();
    expect(huaweiAds.log).toEqual(['create #1 teste9ih9j0rc3 location=true', 'load #1']);
    // The destroy entry is expected without settling, so dispose has to destroy the ad at once. A
    // 'loaded' arriving after that must not show it.
    notifier.dispose();
    expect(huaweiAds.log).toContain('destroy #1');
    huaweiAds.interstitialEvent(1, 'loaded');
    await settle();
    expect(huaweiAds.log).not.toContain('show #1');
  });
});
