import type { StationLocation } from '../../models/station_location';
import { adsProvider } from '../../providers/ads/ads_notifier';
import { analyticsProvider } from '../../providers/analytics/analytics_provider';
import { locationNotifierProvider } from '../../providers/location/location_notifier';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import type { Reader } from '../../state';
import { preloadHttpClient } from '../../network/lazy_http';
import { GeneralUtils } from '../../utils/general_utils';
import { UiUtils } from '../../views/shared/ui_utils';
import { lazyComponent } from '../../views/n_lazy/lazy_module';
import { LazyView } from '../../views/n_lazy/LazyView';
import { defineFeature, provide } from '../../views/shared/feature_manifest';
import { locationOpener } from '../../views/shared/openers';

// The place screen (with its carousel) stays out of the first load; it is fetched in idle time
// after start and while the user searches, so a tap normally finds it ready.
const locationScreen = lazyComponent(() => import('./LocationScreen').then((m) => m.LocationScreen));

/**
 * Opens a place: counts it for the interstitial, logs "Lokacija_<name>", clears the drawer's
 * current page right after, then shows the place's screen in the bottom sheet.
 */
export function showLocation(scope: Reader, place: StationLocation): Promise<unknown> {
  scope.read(adsProvider).addLocationClicks();
  scope
    .read(analyticsProvider)
    .logEvent(`Lokacija_${GeneralUtils.getNameForAnalytics(place.url ?? 'n-a_lokacija')}`);
  queueMicrotask(() => scope.read(navigationProvider).setCurrentPage(null));
  // The forecast request leaves now rather than when the sheet has risen; the screen watches
  // the same holder moments later.
  scope.read(locationNotifierProvider(place));
  return UiUtils.showBottomSheetView(scope, <LazyView component={locationScreen} props={{ data: place }} />);
}

export const locationFeature = defineFeature({
  name: 'location',
  openers: [
    provide(locationOpener, showLocation, () => Promise.all([locationScreen.load(), preloadHttpClient()])),
  ],
});
