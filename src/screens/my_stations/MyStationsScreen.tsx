import { useS } from '../../views/shared/l10n_react';
import { fromFavoriteStation } from '../../models/favorite_location';
import { myStationsProvider } from '../../providers/my_stations/my_stations_notifier';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { UiUtils } from '../../views/shared/ui_utils';
import { FavoriteList } from '../../views/favorites/FavoriteList';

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
      // A station is asked for by its url: without one there is nothing to open.
      canOpen={(fav) => fav.url !== undefined}
      unusableNote={s.ui.noStationIdentifier}
      testId="my-stations-screen"
    />
  );
}
