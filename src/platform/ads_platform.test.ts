import { afterEach, describe, expect, it } from 'vitest';
import { appTracking, noAppTracking } from './app_tracking';
import { googleAds, NoAdsError, webGoogleAds } from './google_ads';
import { HMS_SERVICE_MISSING, hmsAvailability, webHmsAvailability } from './hms_availability';
import { huaweiAds, noHuaweiAds } from './huawei_ads';
import { platform } from './platform';

// The forced platform is module state shared by all tests here, so it is cleared after each one.
afterEach(() => platform.setForTests(undefined));

describe('the browser implementations', () => {
  it('are the ones chosen in a browser', () => {
    platform.setForTests('web');
    // `toBe` compares identity: the facility has to return this very object, not one that merely
    // behaves alike.
    expect(googleAds()).toBe(webGoogleAds);
    expect(huaweiAds()).toBe(noHuaweiAds);
    expect(hmsAvailability()).toBe(webHmsAvailability);
    expect(appTracking()).toBe(noAppTracking);
  });

  it('iPhones have no Huawei services and Android has no tracking prompt', () => {
    platform.setForTests('ios');
    expect(huaweiAds()).toBe(noHuaweiAds);
    // iOS shares the browser's HMS object, so there is no separate iOS variant to keep in step.
    expect(hmsAvailability()).toBe(webHmsAvailability);
    platform.setForTests('android');
    expect(appTracking()).toBe(noAppTracking);
  });

  it('Google: every load fails, nothing is shown', async () => {
    const failures: unknown[] = [];
    const loaded: unknown[] = [];
    const callbacks = {
      onLoaded: (ad: unknown) => loaded.push(ad),
      onFailedToLoad: (e: unknown) => failures.push(e),
    };
    await webGoogleAds.loadInterstitial('unit', callbacks);
    await webGoogleAds.loadBanner('unit', { width: 320, height: 50 }, () => undefined, callbacks);
    // Gives callbacks queued as microtasks a turn to run before the lists are checked.
    await Promise.resolve();
    expect(loaded).toEqual([]);
    // One failure comes from the interstitial and one from the banner, so neither load may stay
    // silent or report twice.
    expect(failures).toHaveLength(2);
    expect(failures[0]).toBeInstanceOf(NoAdsError);
  });

  it('Huawei: interstitials and native ads report "failed"', async () => {
    const events: string[] = [];
    await noHuaweiAds
      .createInterstitial('slot', { allowLocation: true }, (e) => events.push(`i:${e}`))
      .loadAd();
    const controller = noHuaweiAds.createNativeAdController((e) => events.push(`n:${e}`));
    await noHuaweiAds.showNativeAd({
      controller,
      slotId: 'slot',
      type: 'banner',
      placement: { top: 0, height: 100 },
    });
    await Promise.resolve();
    // Sorting makes the check independent of which ad reports first; the prefixes i: and n: tell
    // the two sources apart.
    expect(events.sort()).toEqual(['i:failed', 'n:failed']);
  });

  it('HMS is missing and tracking is never undecided, so no prompt', async () => {
    expect(await webHmsAvailability.resultCode()).toBe(HMS_SERVICE_MISSING);
    // An answer of 'notDetermined' would mean that a decision is still open; 'notSupported' says
    // there is nothing to ask.
    expect(await noAppTracking.getStatus()).toBe('notSupported');
  });
});
