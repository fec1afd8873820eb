/*
 * Draws the head shared by the place and station screens and lets its heart add or remove the
 * shown record in a list of favourites. The preview type picks the caption, the info text and,
 * unless the caller passes its own, the favourites source. A source pairs a provider with the
 * check that understands its state, so one heart button works for either list. The button watches
 * the provider to redraw and calls the notifier on a tap; the close button goes through the bottom
 * sheet notifier.
 */
import { faHeart } from '@fortawesome/free-solid-svg-icons';
import { memo, useMemo } from 'react';
import { useS } from '../shared/l10n_react';
import { StationLocation } from '../../models/station_location';
import { bottomSheetProvider } from '../../providers/bottom_sheet/bottom_sheet_notifier';
import { myLocationsProvider } from '../../providers/my_locations/my_locations_notifier';
import { MyLocationsState } from '../../providers/my_locations/my_locations_state';
import { myStationsProvider } from '../../providers/my_stations/my_stations_notifier';
import { MyStationsState } from '../../providers/my_stations/my_stations_state';
import type { Notifier, ProviderDef } from '../../state';
import { useNotifier, useWatch } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import { InfoButton } from '../n_info_button/InfoButton';
import { headerInfoText } from './header_info';
import { PreviewType } from './preview_type';
import './station_location_header.css';

/** A favourites list the header's heart toggles: places here, stations from their own holder. */
export interface FavoriteSource<S> {
  /**
   * The notifier needs both methods on top of its state. Their results are typed unknown because
   * the heart drops them: it waits for neither and handles no outcome.
   */
  readonly provider: ProviderDef<
    Notifier<S> & {
      addFavorite(record: StationLocation): unknown;
      removeFavorite(url: string | undefined): unknown;
    }
  >;
  /**
   * Takes the state as an argument so the same check serves the rendered state and the one read at
   * the moment of a tap.
   */
  isFavorite(state: S, url: string | undefined): boolean;
}

/**
 * The static check is called as source.isFavorite(...), so inside it `this` is this object, not
 * MyLocationsState; it has to work from its arguments alone.
 */
export const placeFavorites: FavoriteSource<MyLocationsState> = {
  provider: myLocationsProvider,
  isFavorite: MyLocationsState.isFavorite,
};

export const stationFavorites: FavoriteSource<MyStationsState> = {
  provider: myStationsProvider,
  isFavorite: MyStationsState.isFavorite,
};

/** The cross in a circle of the close strip. */
function HighlightOff() {
  return (
    <svg viewBox="0 0 24 24" width={40} height={40} aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * An icon entry holds width, height, ligatures, code point and path; the two skipped places are
 * the ligatures and the code point.
 */
const [heartW, heartH, , , heartPath] = faHeart.icon;

function FavoriteButton<S>({ source, record }: { source: FavoriteSource<S>; record: StationLocation }) {
  const state = useWatch(source.provider);
  const notifier = useNotifier(source.provider);
  const labels = useS().ui;
  // Decides only the look and the label; the tap makes its own check.
  const favorite = source.isFavorite(state, record.url);
  const onClick = () => {
    // Decided on the state at the tap; a list still loading counts as "not a favourite".
    if (source.isFavorite(notifier.state, record.url)) void notifier.removeFavorite(record.url);
    else void notifier.addFavorite(record);
  };
  // The outline's 44-unit stroke is centred on the path, so 22 units fall outside it. The 24-unit
  // margin on each side keeps them from being cut off; a wider stroke needs a wider margin.
  return (
    <button
      type="button"
      className={`place-header__heart${favorite ? ' place-header__heart--on' : ''}`}
      aria-label={favorite ? labels.removeFavourite : labels.addFavourite}
      onClick={onClick}
    >
      <svg
        viewBox={`-24 -24 ${heartW + 48} ${heartH + 48}`}
        width={30}
        height={30}
        aria-hidden="true"
        focusable="false"
      >
        <path
          d={heartPath as string}
          fill={favorite ? 'currentColor' : 'none'}
          stroke="currentColor"
          strokeWidth={favorite ? 0 : 44}
        />
      </svg>
    </button>
  );
}

/**
 * The head of the place and station screens: close strip, info, caption and name, favourite heart.
 * A station's heart toggles the favourite stations, a place's the favourite places.
 */
function StationLocationHeaderView<S = MyLocationsState>({
  data,
  type,
  source,
  favorites,
}: {
  data: StationLocation;
  type: PreviewType;
  source?: string;
  favorites?: FavoriteSource<S>;
}) {
  const s = useS();
  const light = useIsLightTheme();
  const sheets = useNotifier(bottomSheetProvider);
  // The source prop is written over the one in data, even when the prop is undefined. The record
  // is built again only when data or source changes identity, so a caller that passes a fresh data
  // object on each render gains nothing from the memo.
  const record = useMemo(() => StationLocation.create({ ...data, source }), [data, source]);
  // The cast forgets the state type, which differs between the two lists. That holds because the
  // provider and the check are taken from the same source object and so agree with each other.
  const favSource = (favorites ??
    (type === PreviewType.station ? stationFavorites : placeFavorites)) as FavoriteSource<unknown>;
  return (
    <header className={`place-header${light ? '' : ' place-header--dark'}`}>
      <button
        type="button"
        className="place-header__close"
        aria-label={s.zatvori}
        onClick={() => sheets.close()}
      >
        <HighlightOff />
      </button>
      <div className="place-header__row">
        <div className="place-header__side">
          <InfoButton title={s.info} text={headerInfoText(s, type, record)} />
        </div>
        <div className="place-header__title">
          <div className="place-header__caption">
            {type === PreviewType.location ? s.prognozaZaLokaciju : s.meteoroloskaPostaja}
          </div>
          <h2 className="place-header__name">{record.name ?? 'N/A'}</h2>
        </div>
        <div className="place-header__side">
          {favSource && <FavoriteButton source={favSource} record={record} />}
        </div>
      </div>
      <hr className="place-divider" />
    </header>
  );
}

/**
 * memo compares props shallowly, so an equal but new data object still renders again. The cast
 * brings back the type parameter that memo's own type loses.
 */
export const StationLocationHeader = memo(StationLocationHeaderView) as typeof StationLocationHeaderView;
