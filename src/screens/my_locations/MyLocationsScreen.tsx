import { useEffect } from 'react';
import { whenIdle } from '../../utils/when_idle';
import { reportSwallowed } from '../../utils/report_swallowed';
import { useS } from '../../views/shared/l10n_react';
import { useIsLightTheme } from '../../views/shared/theme_utils';
import { fromFavoriteStation, type FavoriteLocation } from '../../models/favorite_location';
import { placeSubject } from '../../providers/offline/offline_keeping';
import { myLocationsProvider } from '../../providers/my_locations/my_locations_notifier';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { UiUtils } from '../../views/shared/ui_utils';
import { faLocationCrosshairs } from '@fortawesome/free-solid-svg-icons';
import { openCurrentPosition } from '../../views/current_position/current_position';
import { FavoriteList } from '../../views/favorites/FavoriteList';
import { NIcon } from '../../views/n_icon/NIcon';

/** A favourite that has no coordinates has no forecast to open. */
const canOpenFavourite = (fav: FavoriteLocation): boolean => fav.lat !== undefined && fav.lon !== undefined;

/** The favourite places: open one with a tap, drop it with its heart. */
export function MyLocationsScreen() {
  const s = useS();
  const container = useContainer();
  const state = useWatch(myLocationsProvider);
  const notifier = useNotifier(myLocationsProvider);
  const light = useIsLightTheme();
  // A favourite is about to be opened: its screen's code and decoder are made ready in idle time,
  // so a kept forecast paints at once.
  useEffect(() => {
    return whenIdle(
      () =>
        void import('../../views/location_body/warm_up')
          .then((m) => m.warmUpPlaceScreen(light, container))
          .catch((e: unknown) => reportSwallowed('MyLocationsScreen.warmUp', e)),
    );
  }, [light, container]);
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
      keptSubject={(fav) => (fav.url === undefined ? undefined : placeSubject(fav))}
      leading={
        <button
          type="button"
          className="favorite-list__position"
          data-testid="current-position-row"
          onClick={() => void openCurrentPosition(container)}
        >
          <NIcon icon={faLocationCrosshairs} size={22} />
          <span>{s.trenutniPolozaj}</span>
        </button>
      }
    />
  );
}
