import type { StationLocation } from '../models/station_location';
import { adsProvider } from '../providers/ads/ads_notifier';
import { analyticsProvider } from '../providers/analytics/analytics_provider';
import { locationNotifierProvider } from '../providers/location/location_notifier';
import { navigationProvider } from '../providers/navigation/navigation_notifier';
import { lazy, Suspense } from 'react';
import { appContainer, type ProviderContainer } from '../state';
import { GeneralUtils } from './general_utils';
import { UiUtils } from './ui_utils';
import { NProgressIndicator } from '../views/n_progress_indicator/NProgressIndicator';

type LocationScreenModule = typeof import('../screens/location/LocationScreen');

// The place screen (with its carousel) stays out of the first load; it is fetched in idle time
// after start and while the user searches, so a tap normally finds it ready.
let loaded: LocationScreenModule | undefined;
let loading: Promise<LocationScreenModule> | undefined;

export function preloadLocationScreen(): Promise<LocationScreenModule> {
  loading ??= import('../screens/location/LocationScreen').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

const LazyLocationScreen = lazy(() => preloadLocationScreen().then((m) => ({ default: m.LocationScreen })));

function PlaceScreen({ data }: { data: StationLocation }) {
  const Screen = loaded?.LocationScreen;
  if (Screen) return <Screen data={data} />;
  return (
    <Suspense fallback={<NProgressIndicator />}>
      <LazyLocationScreen data={data} />
    </Suspense>
  );
}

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
  return UiUtils.showBottomSheetView(<PlaceScreen data={place} />);
}
