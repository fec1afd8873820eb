/*
 * Draws one half of the widget settings, for places or for stations, from what its parent passes
 * in. It holds no state: the present choice comes from the widget's state, the list from the
 * favourites, and a tap on a favourite goes to the notifier. The mark on the chosen row follows
 * from comparing the two addresses, so it moves when the state changes, not at the tap.
 */
import { faMagnifyingGlass, faMobileScreenButton } from '@fortawesome/free-solid-svg-icons';
import { fromFavoriteStation, type FavoriteLike } from '../../models/favorite_location';
import type { StationLocationWidgetState } from '../../providers/widgets/widget_state';
import type { WidgetChoiceNotifier } from '../../providers/widgets/widget_notifiers';
import { useContainer } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import { NIcon } from '../n_icon/NIcon';
import { NProgressIndicator } from '../n_progress_indicator/NProgressIndicator';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { widgetChoiceUi } from './InitialWidgetNotice';
import type { WidgetStationLocationSearchType } from './widget_route';
import { useS } from '../shared/l10n_react';

/** The favourites of one kind, as their list holder has them. */
export type FavouritesView =
  | { readonly kind: 'initial' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'loaded'; readonly list: readonly FavoriteLike[] };

/**
 * The wording that differs between the two sides, given by the parent so that one component serves
 * both.
 */
export interface WidgetSideTexts {
  readonly title: string;
  readonly noChoice: string;
  readonly search: string;
  readonly favourites: string;
  /**
   * Given without an exclamation mark, which is added where the text is shown.
   */
  readonly noFavourites: string;
}

/** One side of the widget settings: the present choice, the search button and the favourites. */
export function WidgetSideSettings({
  type,
  texts,
  state,
  notifier,
  favourites,
  onSearch,
}: {
  /**
   * Used here only for the test id; the texts, state, notifier and favourites must already belong
   * to the same side.
   */
  type: WidgetStationLocationSearchType;
  texts: WidgetSideTexts;
  state: StationLocationWidgetState;
  /**
   * Each tapped favourite is written through this notifier, with no look at the record's own type,
   * unlike a result picked on the search page.
   */
  notifier: WidgetChoiceNotifier;
  favourites: FavouritesView;
  onSearch: () => void;
}) {
  const a11y = useS().ui;
  const light = useIsLightTheme();
  const container = useContainer();
  // While the state is not "data" there is no address, so no row is marked.
  const chosenUrl = state.kind === 'data' ? state.stationLocation?.url : undefined;

  // The list has its own waiting state, apart from that of the present choice: one can show its
  // progress indicator while the other is already filled.
  let list;
  if (favourites.kind === 'initial') list = <NProgressIndicator />;
  else if (favourites.kind === 'empty')
    list = <p className="n-widget-side__none">{`${texts.noFavourites}!\n`}</p>;
  else
    list = (
      <ul className="n-widget-side__list">
        {favourites.list.map((fav, i) => {
          // The check for undefined matters: with no widget chosen, chosenUrl is undefined too,
          // and a favourite without an address would otherwise count as chosen.
          const chosen = fav.url !== undefined && fav.url === chosenUrl;
          return (
            <li key={`${fav.url ?? ''}-${i}`}>
              <button
                type="button"
                className="n-widget-side__row"
                aria-current={chosen || undefined}
                onClick={() =>
                  void notifier.setWidgetData(fromFavoriteStation(fav), widgetChoiceUi(container))
                }
              >
                <span>{fav.name ?? 'N/A'}</span>
                {chosen && (
                  <span className="n-widget-side__chosen" title={a11y.onHomeScreenWidget}>
                    <NIcon icon={faMobileScreenButton} size={22} />
                    <span className="n-visually-hidden">{a11y.onHomeScreenWidget}</span>
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    );

  // The choice has three outcomes once loaded: a place with a name shows it, a place without one
  // shows "N/A", and no place shows the noChoice text. The live region lets a screen reader
  // announce the new choice after a tap in the list below.
  return (
    <div
      className={`n-widget-side${light ? '' : ' n-widget-side--dark'}`}
      data-testid={`widget-side-${type}`}
    >
      <p className="n-widget-side__title">{texts.title}</p>
      <div className="n-widget-side__choice" aria-live="polite">
        {state.kind === 'loading' ? (
          <NProgressIndicator />
        ) : (
          <strong>{state.stationLocation ? (state.stationLocation.name ?? 'N/A') : texts.noChoice}</strong>
        )}
      </div>
      <button type="button" className="n-widget-side__search" onClick={onSearch}>
        <span>{texts.search}</span>
        <NIcon icon={faMagnifyingGlass} size={18} />
      </button>
      <div className="n-widget-side__subtitle">
        <NSubtitle text={texts.favourites} bold />
        <hr />
      </div>
      {list}
    </div>
  );
}
