import { PrefKeys } from '../../consts/preference_keys';
import { FavoriteLocation } from '../../models/favorite_location';
import { provider, readService, type Reader } from '../../state';
import { reportSwallowed } from '../../utils/report_swallowed';
import { placeUrlSubject } from '../offline/offline_keeping';
import { isPositionUrl } from '../position/position_url';
import { offlineStoreProvider } from '../services';
import { FavoriteListNotifier } from '../favorites/favorite_list_notifier';

/** The favourite places, kept under "favouriteLocations" as one JSON text per place. */
export class MyLocationsNotifier extends FavoriteListNotifier<FavoriteLocation> {
  constructor(ref: Reader) {
    super(
      ref,
      { key: PrefKeys.favouriteLocations, backupKey: PrefKeys.favouriteLocationsBackup },
      FavoriteLocation,
    );
  }

  /** A position's kept answers go with its favourite: it is not stored beyond the session otherwise. */
  override async removeFavorite(url: string | undefined): Promise<void> {
    await super.removeFavorite(url);
    if (!isPositionUrl(url)) return;
    await readService(this.ref, offlineStoreProvider)
      .forget(placeUrlSubject(url))
      .catch((error: unknown) => reportSwallowed('offline forget position', error));
  }
}

export const myLocationsProvider = provider((ref) => new MyLocationsNotifier(ref), 'MyLocationsNotifier');
