/*
 * Names the states of the favourite-stations list and leaves building them and the url check to
 * favoriteListState. The text form is written here because it carries this type's name and
 * describes each entry through FavoriteStation.
 */
import { FavoriteStation } from '../../models/favorite_station';
import { favoriteListState, type FavoriteListState } from '../favorites/favorite_list_notifier';

export type MyStationsState = FavoriteListState<FavoriteStation>;

export const MyStationsState = {
  initial: (): MyStationsState => favoriteListState.initial(),
  empty: (): MyStationsState => favoriteListState.empty(),
  loaded: (list: readonly FavoriteStation[]): MyStationsState => favoriteListState.loaded(list),
  describe(state: MyStationsState): string {
    switch (state.kind) {
      case 'initial':
        return 'MyStationsState.initial()';
      case 'empty':
        return 'MyStationsState.empty()';
      case 'loaded':
        // Entries are joined by a comma and a space, so an empty list gives list: [].
        return `MyStationsState.loaded(list: [${state.list.map((f) => FavoriteStation.describe(f)).join(', ')}])`;
    }
  },
  isFavorite: (state: MyStationsState, url: string | undefined): boolean =>
    favoriteListState.isFavorite(state, url),
};
