import type { StationLocation } from '../../models/station_location';
import type { Reader } from '../../state';
import { favoriteListState } from '../favorites/favorite_list_notifier';
import { myLocationsProvider } from '../my_locations/my_locations_notifier';
import { isPositionUrl } from '../position/position_url';

/**
 * The rule for writing a place's answers: a place made from the device's position is kept only
 * while it is a favourite, so the position is not stored beyond the session otherwise.
 */
export function keepPlaceIf(ref: Reader, place: StationLocation): (() => boolean) | undefined {
  if (!isPositionUrl(place.url)) return undefined;
  return () => favoriteListState.isFavorite(ref.read(myLocationsProvider).state, place.url);
}
