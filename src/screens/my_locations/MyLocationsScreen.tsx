import { useS } from '../../views/shared/l10n_react';
import { fromFavoriteStation, type FavoriteLocation } from '../../models/favorite_location';
import { myLocationsProvider } from '../../providers/my_locations/my_locations_notifier';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { UiUtils } from '../../views/shared/ui_utils';
import { FavoriteList } from '../../views/favorites/FavoriteList';

/** A favourite that has no coordinates has no forecast to open. */
const canOpenFavourite = (fav: FavoriteLocation): boolean => fav.lat !== undefined && fav.lon !== undefined;

/** The favourite places: open one with a tap, drop it with its heart. */
export function MyLocationsScreen() {
  const s = useS();
  const container = useContainer();
  const state = useWatch(myLocationsProvider);
  const notifier = useNotifier(myLocationsProvider);
  return (
    <FavoriteList
      title={s.mojeLokacije}
      state={state}
      hint={[`${s.nemaSpremljenihLokacija}!\n${s.zaSpremanjeOdaberi}`, s.naStraniciLokacije]}
      onOpen={(fav) => void UiUtils.showLocation(container, fromFavoriteStation(fav))}
      onRemove={(url) => void notifier.removeFavorite(url)}
      canOpen={canOpenFavourite}
      unusableNote={s.ui.noCoordinates}
      testId="my-locations-screen"
    />
  );
}
