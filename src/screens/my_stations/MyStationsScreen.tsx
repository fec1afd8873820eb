import { useS } from '../../views/shared/l10n_react';
import { fromFavoriteStation } from '../../models/favorite_location';
import { stationSubject } from '../../providers/offline/offline_keeping';
import type { FavoriteStation } from '../../models/favorite_station';
import { myStationsProvider } from '../../providers/my_stations/my_stations_notifier';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { UiUtils } from '../../views/shared/ui_utils';
import { FavoriteList } from '../../views/favorites/FavoriteList';

/**
 * A station is asked for by its url, and its nearest stations by its coordinates: a favourite
 * without either (a stored field of the wrong type reads as absent) cannot be opened.
 */
const canOpenStation = (fav: FavoriteStation): boolean =>
  fav.url !== undefined && fav.lat !== undefined && fav.lon !== undefined;

/** The favourite stations: open one with a tap, drop it with its heart. */
export function MyStationsScreen() {
  const s = useS();
  const container = useContainer();
  const state = useWatch(myStationsProvider);
  const notifier = useNotifier(myStationsProvider);
  return (
    <FavoriteList
      title={s.mojePostaje}
      state={state}
      hint={[`${s.nemaSpremljenihPostaja}!\n${s.zaSpremanjeOdaberi}`, s.naStraniciPostaje]}
      onOpen={(fav) => void UiUtils.showStation(container, fromFavoriteStation(fav))}
      onRemove={(url) => void notifier.removeFavorite(url)}
      canOpen={canOpenStation}
      unusableNote={(fav) => (fav.url === undefined ? s.ui.noStationIdentifier : s.ui.noCoordinates)}
      testId="my-stations-screen"
      keptSubject={(fav) => (fav.url === undefined ? undefined : stationSubject(fav.url))}
    />
  );
}
