import type { StationLocation } from '../../models/station_location';
import { adsProvider } from '../../providers/ads/ads_notifier';
import { SearchBarProvider } from '../../providers/search/search_bar_provider';
import { appContainer } from '../../state';
import { showLocation } from '../../utils/show_location';
import { UiUtils } from '../../utils/ui_utils';

/** The app's one search, telling the user when the service cannot be reached. */
export const searchBarProvider = new SearchBarProvider(() => UiUtils.showNoInternetConnectionWarning());

type StationOpener = (station: StationLocation) => unknown;

/** Opens a picked result: the search click is counted first; stations open their own screen. */
export function openSearchResult(record: StationLocation): void {
  appContainer.read(adsProvider).addSearchClick();
  if (record.type === 'station') {
    // The station screen registers `UiUtils.showStation`; until it exists a station opens nothing.
    const showStation = (UiUtils as unknown as { showStation?: StationOpener }).showStation;
    showStation?.(record);
  } else {
    void showLocation(record);
  }
}
