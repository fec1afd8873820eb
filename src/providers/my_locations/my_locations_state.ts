/*
 * Builds the states of the favourite-places list, writes them as text and tells whether a url is a
 * favourite. The states are plain objects told apart by kind, and the list is touched only under
 * loaded.
 */
import { FavoriteLocation } from '../../models/favorite_location';
import type { FavoriteListState } from '../favorites/favorite_list_notifier';

export type MyLocationsState = FavoriteListState<FavoriteLocation>;

export const MyLocationsState = {
  initial: (): MyLocationsState => ({ kind: 'initial' }),
  empty: (): MyLocationsState => ({ kind: 'empty' }),
  // The array is copied before it is frozen, so the caller's own array stays changeable and later
  // changes to it do not reach the state.
  loaded: (list: readonly FavoriteLocation[]): MyLocationsState =>
    Object.freeze({ kind: 'loaded', list: Object.freeze([...list]) }),
  describe(state: MyLocationsState): string {
    switch (state.kind) {
      case 'initial':
        return 'MyLocationsState.initial()';
      case 'empty':
        return 'MyLocationsState.empty()';
      case 'loaded':
        return `MyLocationsState.loaded(list: [${state.list.map((f) => FavoriteLocation.describe(f)).join(', ')}])`;
    }
  },
  /** The header's rule: a favourite only once the list is loaded and holds the url. */
  isFavorite(state: MyLocationsState, url: string | undefined): boolean {
    return state.kind === 'loaded' && state.list.some((f) => f.url === url);
  },
};
