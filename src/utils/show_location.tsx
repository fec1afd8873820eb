import type { StationLocation } from '../models/station_location';
import { adsProvider } from '../providers/ads/ads_notifier';
import { analyticsProvider } from '../providers/analytics/analytics_provider';
import { locationNotifierProvider } from '../providers/location/location_notifier';
import { navigationProvider } from '../providers/navigation/navigation_notifier';
import { LocationScreen } from '../screens/location/LocationScreen';
import { appContainer, type ProviderContainer } from '../state';
import { GeneralUtils } from './general_utils';
import { UiUtils } from './ui_utils';

/**
 * Opens a place: counts it for the interstitial, logs "Lokacija_<name>", clears the drawer's
 * current page right after, then shows the place's screen in the bottom sheet.
 */
export function showLocation(
  place: StationLocation,
  container: ProviderContainer = appContainer,
): Promise<unknown> {
  container.read(adsProvider).addLocationClicks();
  container
    .read(analyticsProvider)
    .logEvent(`Lokacija_${GeneralUtils.getNameForAnalytics(place.url ?? 'n-a_lokacija')}`);
  queueMicrotask(() => container.read(navigationProvider).setCurrentPage(null));
  // The forecast request leaves now rather than when the sheet has risen; the screen watches
  // the same holder moments later.
  container.read(locationNotifierProvider(place));
  return UiUtils.showBottomSheetView(<LocationScreen data={place} />);
}
