/*
 * Ties the shared favourite-list behaviour to stations: the constructor hands the base class the
 * preference keys and FavoriteStation, and reading, changing and writing the list are left to that
 * class.
 */
import { PrefKeys } from '../../consts/preference_keys';
import { FavoriteStation } from '../../models/favorite_station';
import { provider, type Reader } from '../../state';
import { FavoriteListNotifier } from '../favorites/favorite_list_notifier';

/** The favourite stations, kept under "favouriteStations" apart from the favourite places. */
export class MyStationsNotifier extends FavoriteListNotifier<FavoriteStation> {
  constructor(ref: Reader) {
    super(
      ref,
      { key: PrefKeys.favouriteStations, backupKey: PrefKeys.favouriteStationsBackup },
      FavoriteStation,
    );
  }
}

export const myStationsProvider = provider((ref) => new MyStationsNotifier(ref), 'MyStationsNotifier');
