// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, type PlatformName } from '../../platform/platform';
import { BannerAdsNotifier, bannerAdsProvider } from '../../providers/ads/banner_ads_notifier';
import {
  HuaweiBannerAdsNotifier,
  huaweiBannerAdsProvider,
} from '../../providers/ads/huawei_banner_ads_notifier';
import { fakeGoogleAds, fakeHms, fakeHuaweiAds } from '../../providers/ads/test_support';
import {
  HmsAvailabilityNotifier,
  hmsAvailabilityProvider,
} from '../../providers/analytics/hms_availability_notifier';
import { ProviderContainer } from '../../state';
import { renderWithApp } from '../../testing/render_with_app';
import { BannerWidget } from './BannerWidget';

/**
 * Builds the widget on platform `p` with both ad networks and the Huawei services check faked. The
 * platform is set first, so that whatever reads it while the holders are created or the view
 * renders already sees `p`. Each fake keeps a log, which lets a test prove that the other network
 * was left alone.
 */
function mount(p: PlatformName, hmsCode: number) {
  platform.setForTests(p);
  const google = fakeGoogleAds();
  const huawei = fakeHuaweiAds();
  const container = new ProviderContainer()
    .override(hmsAvailabilityProvider, () => new HmsAvailabilityNotifier(fakeHms(hmsCode)))
    .override(bannerAdsProvider, () => new BannerAdsNotifier(google))
    .override(huaweiBannerAdsProvider, () => new HuaweiBannerAdsNotifier(huawei));
  const view = renderWithApp(<BannerWidget />, { app: container });
  // A function rather than a stored element, so each check looks up the box as it is after the
  // latest render.
  const box = () => view.container.firstElementChild as HTMLElement;
  return { google, huawei, container, view, box };
}

/**
 * Covers the one-second delay of the Huawei services check; `act` applies the state updates that
 * its answer causes before the test goes on.
 */
const oneSecond = () => act(() => vi.advanceTimersByTimeAsync(1000));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The platform override is shared by the whole module and would otherwise carry over into the
  // next test.
  platform.setForTests(undefined);
});

describe('BannerWidget', () => {
  it('is an empty full-width box 100 high until an answer and a banner arrive', () => {
    // No time is advanced here, so the checks see the state before any answer.
    const { box } = mount('web', 1);
    expect(box().style.height).toBe('100px');
    expect(box().style.width).toBe('100%');
    expect(box().dataset.banner).toBe('none');
    expect(box().childElementCount).toBe(0);
  });

  it('with Huawei services shows the Huawei native banner of its slot', async () => {
    const { huawei, google, box } = mount('android', 0);
    await oneSecond();
    expect(box().dataset.banner).toBe('huawei');
    // The order matters: the controller comes before the banner that uses it. jsdom does no layout
    // and measures every box as zero, which fits the `at 0`.
    expect(huawei.log).toEqual(['controller native-1', 'native banner testu7m3hc4gvm with native-1 at 0']);
    expect(google.log).toEqual([]);
  });

  // Code 0 leads to Huawei on Android but to Google on iOS, so the code alone does not decide.
  it.each<[PlatformName, number]>([
    ['ios', 0],
    ['android', 1],
  ])('on %s (HMS code %i) shows the Google banner once it has loaded', async (p, code) => {
    const { huawei, google, box } = mount(p, code);
    await oneSecond();
    expect(google.log).toHaveLength(1);
    // A requested banner is not yet a shown one: the log has its entry, but the box stays at
    // `none` until the load finishes.
    expect(box().dataset.banner).toBe('none');
    await act(async () => google.finishBanner('loaded'));
    expect(box().dataset.banner).toBe('google');
    expect(box().querySelector('[data-google-banner="320x50"]')).not.toBeNull();
    // Showing the banner renders the widget again, which starts another services check. Two more
    // seconds let that check answer, and the log must still hold the single request.
    await oneSecond();
    await oneSecond();
    expect(google.log).toHaveLength(1);
    expect(huawei.log).toEqual([]);
  });

  it('in a browser the banner never loads and the box stays empty', async () => {
    platform.setForTests('web');
    // Only the services check is replaced here; the banner holders are the ones their providers
    // create by default.
    const container = new ProviderContainer().override(
      hmsAvailabilityProvider,
      () => new HmsAvailabilityNotifier(fakeHms(1)),
    );
    const view = renderWithApp(<BannerWidget />, { app: container });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect((view.container.firstElementChild as HTMLElement).dataset.banner).toBe('none');
  });

  it('releases both banner holders when it goes away', async () => {
    const { container, view, google } = mount('ios', 1);
    await oneSecond();
    await act(async () => google.finishBanner('loaded'));
    view.unmount();
    // Moves the clock on after the unmount, so that clean-up which does not finish within the
    // unmount itself is done before the checks.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(container.exists(bannerAdsProvider)).toBe(false);
    expect(container.exists(huaweiBannerAdsProvider)).toBe(false);
    expect(google.log).toContain('banner disposed');
  });
});
