/*
 * Drives the AdMob-backed ads against a mocked plugin that keeps its listeners, recorded calls and
 * results in one shared object. Loading a banner, or setting an interstitial's callbacks, puts
 * listeners into that object, and the tests play the SDK by looking one up by event name and
 * calling it. Listeners are removed through promises nobody awaits, so the tests flush before they
 * check that none are left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with vi.mock, whose factory reads this object and runs before ordinary top-level
 * code would have created it.
 */
const admob = vi.hoisted(() => {
  // Holds one listener per event name: a second registration replaces the first, and removing
  // either clears the name.
  const listeners = new Map<string, (arg?: unknown) => void>();
  return {
    listeners,
    calls: [] as unknown[],
    prepare: { result: Promise.resolve({ adUnitId: 'x' }) as Promise<unknown> },
    showBannerError: undefined as unknown,
  };
});

vi.mock('@capacitor-community/admob', () => ({
  BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad' },
  InterstitialAdPluginEvents: {
    Dismissed: 'interstitialAdDismissed',
    FailedToShow: 'interstitialAdFailedToShow',
  },
  BannerAdPosition: { TOP_CENTER: 'TOP_CENTER' },
  BannerAdSize: { BANNER: 'BANNER', ADAPTIVE_BANNER: 'ADAPTIVE_BANNER' },
  AdMob: {
    addListener: async (name: string, fn: (arg?: unknown) => void) => {
      admob.listeners.set(name, fn);
      return { remove: async () => void admob.listeners.delete(name) };
    },
    showBanner: async (o: unknown) => {
      admob.calls.push(['showBanner', o]);
      // The call is recorded before the throw, and the async function turns the throw into a
      // rejection, which loadBanner routes to its failure handler.
      if (admob.showBannerError !== undefined) throw admob.showBannerError;
    },
    removeBanner: async () => void admob.calls.push(['removeBanner']),
    // Hands out the promise exactly as the test placed it, so a test settles the load by replacing
    // prepare.result.
    prepareInterstitial: (o: unknown) => {
      admob.calls.push(['prepareInterstitial', o]);
      return admob.prepare.result;
    },
    showInterstitial: async () => void admob.calls.push(['showInterstitial']),
  },
}));

const { admobGoogleAds } = await import('./google_ads');

/**
 * A timer turn comes after all pending promise callbacks, so chains that were started without
 * being awaited have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  admob.listeners.clear();
  admob.calls.length = 0;
  admob.showBannerError = undefined;
});

describe('admobGoogleAds', () => {
  it('draws the banner centred over the view box and reports its load once', async () => {
    const loaded = vi.fn();
    const failed = vi.fn();
    await admobGoogleAds.loadBanner('unit-b', { width: 320, height: 50 }, () => ({ top: 400, height: 100 }), {
      onLoaded: loaded,
      onFailedToLoad: failed,
    });
    // The 50 high banner is centred in the 100 high box at 400: 400 + (100 - 50) / 2 = 425.
    // Exactly 320 by 50 selects the BANNER size; other sizes become adaptive.
    expect(admob.calls).toEqual([
      ['showBanner', { adId: 'unit-b', adSize: 'BANNER', position: 'TOP_CENTER', margin: 425 }],
    ]);
    admob.listeners.get('bannerAdLoaded')?.();
    // A second load event for the same banner must not hand it out again; the settled flag drops
    // it.
    admob.listeners.get('bannerAdLoaded')?.();
    expect(loaded).toHaveBeenCalledTimes(1);
    loaded.mock.calls[0][0].dispose();
    await flush();
    expect(admob.calls.at(-1)).toEqual(['removeBanner']);
    expect(admob.listeners.size).toBe(0);
    expect(failed).not.toHaveBeenCalled();
  });

  it.each([
    ['the SDK reports a failed load', false],
    ['the show request is refused', true],
  ])('when %s the banner reports one failure, is removed and stops listening', async (_, refused) => {
    if (refused) admob.showBannerError = { code: 0 };
    const failed = vi.fn();
    await admobGoogleAds.loadBanner('unit-b', { width: 320, height: 50 }, () => undefined, {
      onLoaded: vi.fn(),
      onFailedToLoad: failed,
    });
    // In the refused case the banner has already failed, so this event finds either no listener or
    // a settled banner, and the count stays at one.
    admob.listeners.get('bannerAdFailedToLoad')?.({ code: 3 });
    await flush();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith(refused ? { code: 0 } : { code: 3 });
    expect(admob.calls.at(-1)).toEqual(['removeBanner']);
    expect(admob.listeners.size).toBe(0);
  });

  it('an interstitial reports load or failure and passes the full-screen events on', async () => {
    const onLoaded = vi.fn();
    await admobGoogleAds.loadInterstitial('unit-i', { onLoaded, onFailedToLoad: vi.fn() });
    // loadInterstitial returns without waiting for the load result, so onLoaded has run only after
    // this flush.
    await flush();
    const ad = onLoaded.mock.calls[0][0];
    const dismissed = vi.fn();
    ad.setFullScreenCallbacks({ onDismissed: dismissed, onFailedToShow: vi.fn() });
    await flush();
    await ad.show();
    admob.listeners.get('interstitialAdDismissed')?.();
    expect(dismissed).toHaveBeenCalledTimes(1);
    ad.dispose();
    await flush();
    expect(admob.listeners.size).toBe(0);

    // The load below attaches its handler in the same turn, so this rejection is never left
    // unhandled.
    admob.prepare.result = Promise.reject(new Error('no fill'));
    const onFailedToLoad = vi.fn();
    await admobGoogleAds.loadInterstitial('unit-i', { onLoaded: vi.fn(), onFailedToLoad });
    await flush();
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    // Both loads of this test appear, since calls are cleared only between tests; the failed load
    // made a single request and no retry.
    expect(admob.calls.filter((c) => (c as string[])[0] === 'prepareInterstitial')).toEqual([
      ['prepareInterstitial', { adId: 'unit-i' }],
      ['prepareInterstitial', { adId: 'unit-i' }],
    ]);
  });
});
