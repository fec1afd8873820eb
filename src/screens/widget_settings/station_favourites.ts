import type { FavouritesView } from '../../views/widget_settings/WidgetSideSettings';

/**
 * The favourite stations for the station side. The list of favourite stations is not part of
 * the app yet, so the side shows none until it is.
 */
export function useStationFavourites(): FavouritesView {
  return { kind: 'empty' };
}
