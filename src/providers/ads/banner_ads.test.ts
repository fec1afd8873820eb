/*
 * Checks the two banner notifiers and the tracking prompt against fakes that log what they are
 * asked. A banner notifier's state is a boolean that the Google one raises once its banner has
 * loaded, while the Huawei one raises it at init and then follows events. Load results and events
 * are fired by hand, so the state can be checked before and after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform, type PlatformName } from '../../platform/platform';
import type { TrackingStatus } from '../../platform/app_tracking';
import { BannerAdsNotifier } from './banner_ads_notifier';
import { HuaweiBannerAdsNotifier } from './huawei_banner_ads_notifier';
import { requestTrackingPermission } from './tracking_permission';
import { fakeGoogleAds, fakeHuaweiAds, fakeTracking } from './test_support';

afterEach(() => platform.setForTests(undefined));

describe('BannerAdsNotifier', () => {
  it.each<[PlatformName, string]>([
    ['ios', 'ca-app-pub-3940256099942544/2934735716'],
    ['android', 'ca-app-pub-3940256099942544/6300978111'],
  ])('on %s requests a 320x50 banner with its unit over the view box', async (p, unit) => {
    platform.setForTests(p);
    const ads = fakeGoogleAds();
    const notifier = new BannerAdsNotifier(ads);
    // Set before init, which makes the request. The banner goes to the top edge of the box, 480,
    // and is not centred in its height of 100.
    notifier.placement = () => ({ top: 480, height: 100 });
    await notifier.init();
    expect(ads.log).toEqual([`banner ${unit} 320x50 at 480`]);
    // init resolves while the banner is still loading, so the state must not be true yet.
    expect(notifier.state).toBe(false);
    ads.finishBanner('loaded');
    expect(notifier.state).toBe(true);
    expect(notifier.banner).toBeDefined();
  });

  // Four calls of init make two requests: the second call finds a load under way and the last a
  // loaded banner, while the third follows a failure.
  it('requests once while loading or loaded; tries again after a failure', async () => {
    const ads = fakeGoogleAds();
    const notifier = new BannerAdsNotifier(ads);
    await notifier.init();
    await notifier.init();
    expect(ads.log).toHaveLength(1);
    ads.finishBanner('failed');
    expect(notifier.state).toBe(false);
    expect(notifier.banner).toBeUndefined();
    await notifier.init();
    ads.finishBanner('loaded');
    await notifier.init();
    expect(ads.log).toHaveLength(2);
    expect(notifier.state).toBe(true);
  });

  it('disposes its banner with itself, also one that loads after disposal', async () => {
    const ads = fakeGoogleAds();
    const first = new BannerAdsNotifier(ads);
    await first.init();
    ads.finishBanner('loaded');
    first.dispose();
    // This one is disposed while its banner is still loading. The banner that then arrives has to
    // be disposed as well, or nobody would own it, and the state stays false.
    const late = new BannerAdsNotifier(ads);
    await late.init();
    late.dispose();
    ads.finishBanner('loaded');
    expect(ads.log.filter((l) => l === 'banner disposed')).toHaveLength(2);
    expect(late.state).toBe(false);
  });
});

describe('HuaweiBannerAdsNotifier', () => {
  it('is true at init, follows "loaded" and other events, and keeps one controller', () => {
    const ads = fakeHuaweiAds();
    const notifier = new HuaweiBannerAdsNotifier(ads);
    expect(notifier.state).toBe(false);
    notifier.init();
    expect(notifier.state).toBe(true);
    ads.nativeEvent('failed');
    expect(notifier.state).toBe(false);
    ads.nativeEvent('loaded');
    expect(notifier.state).toBe(true);
    // Any event other than 'loaded' turns the state off, even a click.
    ads.nativeEvent('clicked');
    expect(notifier.state).toBe(false);
    notifier.init();
    expect(ads.log.filter((l) => l.startsWith('controller'))).toHaveLength(1);
  });

  it('shows the native banner slot with its controller, and destroys the controller on disposal', async () => {
    const ads = fakeHuaweiAds();
    const notifier = new HuaweiBannerAdsNotifier(ads);
    // Before init there is no controller to show the banner with, so the call does nothing and
    // does not fail.
    await notifier.show({ top: 10, height: 100 });
    expect(ads.log).toEqual([]);
    notifier.init();
    await notifier.show({ top: 10, height: 100 });
    notifier.dispose();
    expect(ads.log).toEqual([
      'controller native-1',
      'native banner testu7m3hc4gvm with native-1 at 10',
      'destroy native-1',
    ]);
  });
});

describe('requestTrackingPermission', () => {
  it.each<[TrackingStatus, string[]]>([
    ['notDetermined', ['prompt']],
    ['authorized', []],
    ['denied', []],
    ['restricted', []],
    ['notSupported', []],
  ])('status %s asks %j', async (status, asked) => {
    const tracking = fakeTracking(status);
    await requestTrackingPermission(tracking);
    expect(tracking.asked).toEqual(asked);
  });

  it('ignores a platform error and a caller that may not ask', async () => {
    await expect(requestTrackingPermission(fakeTracking(new Error('boom')))).resolves.toBeUndefined();
    const tracking = fakeTracking('notDetermined');
    // This status would normally lead to a prompt, so the empty list is owed to the callback
    // answering false.
    await requestTrackingPermission(tracking, () => false);
    expect(tracking.asked).toEqual([]);
  });
});
