import type { StationLocation } from '../../models/station_location';
import { adsProvider } from '../../providers/ads/ads_notifier';
import type { Reader } from '../../state';
import { UiUtils } from '../shared/ui_utils';

/** Opens a picked result: the search click is counted first; stations open their own screen. */
export function openSearchResult(scope: Reader, record: StationLocation): void {
  scope.read(adsProvider).addSearchClick();
  if (record.type === 'station') void UiUtils.showStation(scope, record);
  else void UiUtils.showLocation(scope, record);
}
