import type { StationLocation } from '../../models/station_location';
import { adsProvider } from '../../providers/ads/ads_notifier';
import { analyticsProvider } from '../../providers/analytics/analytics_provider';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import type { Reader } from '../../state';
import { preloadHttpClient } from '../../network/lazy_http';
import { GeneralUtils } from '../../utils/general_utils';
import { UiUtils } from '../../views/shared/ui_utils';
import { lazyComponent } from '../../views/n_lazy/lazy_module';
import { LazyView } from '../../views/n_lazy/LazyView';
import { defineFeature, provide } from '../../views/shared/feature_manifest';
import { stationOpener } from '../../views/shared/openers';
import { reportSwallowed } from '../../utils/report_swallowed';

// The station screen stays out of the first load; it is fetched in idle time and while the user
// searches, so a tap normally finds it ready.
const stationScreen = lazyComponent(() => import('./StationScreen').then((m) => m.StationScreen));
type StationHolder = typeof import('../../providers/station/station_notifier');
// Kept once fetched: an import() of a module already here still settles only after the sheet's
// first render and frame (about 100 ms at 2x), and the readings request waited for it.
let holder: StationHolder | undefined;
const stationHolder = (): Promise<StationHolder> =>
  holder
    ? Promise.resolve(holder)
    : import('../../providers/station/station_notifier').then((m) => (holder = m));

/**
 * Opens a station: counts it for the interstitial, logs "Stanica_<name>", clears the drawer's
 * current page right after, then shows the station's screen in the bottom sheet, in place of any
 * sheet shown (a nearest station replaces the station it was listed under).
 */
export function showStation(scope: Reader, station: StationLocation): Promise<unknown> {
  scope.read(adsProvider).addStationClick();
  scope
    .read(analyticsProvider)
    .logEvent(`Stanica_${GeneralUtils.getNameForAnalytics(station.url ?? 'n-a_stanica')}`);
  queueMicrotask(() => scope.read(navigationProvider).setCurrentPage(null));
  // The readings request leaves now rather than when the sheet has risen; the screen watches the
  // same holder moments later. The holder comes with the screen's code (usually fetched already).
  const url = station.url;
  if (url !== undefined && holder) scope.read(holder.stationNotifierProvider(url));
  else if (url !== undefined)
    void stationHolder()
      .then((m) => scope.read(m.stationNotifierProvider(url)))
      .catch((e: unknown) => reportSwallowed('showStation', e));
  return UiUtils.showBottomSheetView(scope, <LazyView component={stationScreen} props={{ data: station }} />);
}

export const stationFeature = defineFeature({
  name: 'station',
  openers: [
    provide(stationOpener, showStation, () =>
      Promise.all([
        stationScreen.load(),
        stationHolder(),
        preloadHttpClient(),
        import('../../views/station_body/warm_up').then((m) => m.warmUpStationScreen()),
      ]),
    ),
  ],
});
