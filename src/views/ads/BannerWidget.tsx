/*
 * Chooses between a Huawei and a Google banner and reserves the space for it. Each render restarts
 * the Huawei services check, whose answer starts one of the two ad holders; when that holder
 * reports a loaded banner, `choice` changes and the box renders the matching placeholder. The
 * position travels differently for each: Google's holder calls back through `placement`, while
 * Huawei's gets it as an argument of `show`.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { BannerPlacement } from '../../platform/google_ads';
import { bannerAdsProvider } from '../../providers/ads/banner_ads_notifier';
import { huaweiBannerAdsProvider } from '../../providers/ads/huawei_banner_ads_notifier';
import { hmsAvailabilityProvider } from '../../providers/analytics/hms_availability_notifier';
import { useListen, useNotifier } from '../../state/react';
import { reportSwallowed } from '../../utils/report_swallowed';

type BannerChoice = 'huawei' | 'google' | undefined;

/**
 * The fixed height keeps the content below from moving when a banner arrives. A 320x50 Google
 * banner is centred, leaving 25 pixels above and below.
 */
const box: CSSProperties = {
  width: '100%',
  height: 100,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The banner of the forecast-maps screen: a full-width box 100 high. Huawei services decide whose
 * banner it is; the ad itself is drawn natively over the box, so the box only holds its place.
 */
export function BannerWidget() {
  const ref = useRef<HTMLDivElement>(null);
  const [choice, setChoice] = useState<BannerChoice>(undefined);
  const hms = useNotifier(hmsAvailabilityProvider);
  const google = useNotifier(bannerAdsProvider);
  const huawei = useNotifier(huaweiBannerAdsProvider);

  // Every build re-checks Huawei services a second later; the answer drives the choice below.
  useEffect(() => {
    // Without a dependency list this also runs after the render that `setChoice` causes.
    hms.reset();
  });

  // Layout effects run before ordinary ones, so the position callback is in place before the first
  // check starts. Being a function, it measures the box when asked; the clean-up removes it so the
  // holder keeps no link to an unmounted view.
  useLayoutEffect(() => {
    google.placement = () => placementOf(ref.current);
    return () => {
      google.placement = undefined;
    };
  }, [google]);

  // The strict comparisons mean that an undecided answer starts neither network.
  useListen(hmsAvailabilityProvider, (_previous, available) => {
    if (available === true) huawei.init();
    else if (available === false)
      void google.init().catch((e: unknown) => reportSwallowed('BannerWidget.useListen', e));
  });
  useListen(huaweiBannerAdsProvider, (_previous, loaded) => {
    if (loaded) setChoice('huawei');
  });
  useListen(bannerAdsProvider, (_previous, loaded) => {
    if (loaded) setChoice('google');
  });

  // Waits for the render with the Huawei choice, so the placeholder is already in the page when
  // the native banner is requested.
  useEffect(() => {
    if (choice !== 'huawei') return;
    const placement = placementOf(ref.current);
    if (placement)
      void huawei.show(placement).catch((e: unknown) => reportSwallowed('BannerWidget.useEffect', e));
  }, [choice, huawei]);

  return (
    <div ref={ref} style={box} data-banner={choice ?? 'none'}>
      {choice === 'huawei' && (
        <div aria-hidden style={{ width: '100%', height: '100%' }} data-huawei-native-ad="banner" />
      )}
      {choice === 'google' && (
        <div aria-hidden style={{ width: 320, height: 50 }} data-google-banner="320x50" />
      )}
    </div>
  );
}

/**
 * The top is relative to the visible window, not to the scrolled page. Without an element there is
 * no placement, and the Huawei banner is not requested.
 */
function placementOf(el: HTMLElement | null): BannerPlacement | undefined {
  if (!el) return undefined;
  const r = el.getBoundingClientRect();
  return { top: r.top, height: r.height };
}
