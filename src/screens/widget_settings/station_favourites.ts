import { myStationsProvider } from '../../providers/my_stations/my_stations_notifier';
import { useWatch } from '../../state/react';
import type { FavouritesView } from '../../views/widget_settings/WidgetSideSettings';

/** The favourite stations for the station side. */
export function useStationFavourites(): FavouritesView {
  return useWatch(myStationsProvider);
}
