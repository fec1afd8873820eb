import { PrefKeys } from '../../consts/preference_keys';
import { FavoriteLocation } from '../../models/favorite_location';
import { provider, type Reader } from '../../state';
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
}

export const myLocationsProvider = provider((ref) => new MyLocationsNotifier(ref), 'MyLocationsNotifier');
