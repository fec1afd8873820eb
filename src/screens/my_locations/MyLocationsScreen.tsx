import { faHeart } from '@fortawesome/free-solid-svg-icons';
import { useS } from '../../generated/l10n_react';
import { fromFavoriteStation, type FavoriteLocation } from '../../models/favorite_location';
import { myLocationsProvider } from '../../providers/my_locations/my_locations_notifier';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { UiUtils } from '../../utils/ui_utils';
import { useIsLightTheme } from '../../utils/theme_utils';
import { usePlaceLabels } from '../../views/location_body/place_labels';
import { BasicPageHeader } from '../../views/page_header/BasicPageHeader';
import { DismissKeyboard } from '../../views/n_dismiss_keyboard/DismissKeyboard';
import { NIcon } from '../../views/n_icon/NIcon';
import { NProgressIndicator } from '../../views/n_progress_indicator/NProgressIndicator';
import './my_locations.css';

const [heartW, heartH, , , heartPath] = faHeart.icon;

/** The outlined heart set into the hint's line. */
function OutlineHeart({ size }: { size: number }) {
  return (
    <svg
      className="my-locations__inline-heart"
      viewBox={`-24 -24 ${heartW + 48} ${heartH + 48}`}
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <path d={heartPath as string} fill="none" stroke="currentColor" strokeWidth={44} />
    </svg>
  );
}

// Kept with the screen, which is fetched when first opened, rather than in the first load.
const noCoordinates: Readonly<Record<string, string>> = {
  hr: 'Bez koordinata, ne može se otvoriti',
  en: 'No coordinates, cannot be opened',
};

/** Each url once, at its first place (stored data may hold it twice); entries without url all stay. */
function shownFavourites(list: readonly FavoriteLocation[]): FavoriteLocation[] {
  const seen = new Set<string>();
  return list.filter((fav) => {
    if (fav.url === undefined) return true;
    if (seen.has(fav.url)) return false;
    seen.add(fav.url);
    return true;
  });
}

/** A favourite that has no coordinates has no forecast to open. */
const canOpenFavourite = (fav: FavoriteLocation): boolean =>
  fav.lat !== undefined && fav.lon !== undefined;

/** The favourite places: open one with a tap, drop it with its heart. */
export function MyLocationsScreen() {
  const s = useS();
  const container = useContainer();
  const labels = usePlaceLabels();
  const light = useIsLightTheme();
  const state = useWatch(myLocationsProvider);
  const notifier = useNotifier(myLocationsProvider);

  let body;
  if (state.kind === 'initial') body = <NProgressIndicator />;
  else if (state.kind === 'empty')
    body = (
      <p className="my-locations__hint">
        {`${s.nemaSpremljenihLokacija}!\n${s.zaSpremanjeOdaberi} `}
        <OutlineHeart size={20} />
        {` ${s.naStraniciLokacije}`}
      </p>
    );
  else
    body = (
      <ul className="my-locations__list">
        {shownFavourites(state.list).map((fav, i) => {
          const name = fav.name ?? 'N/A';
          const usable = canOpenFavourite(fav);
          return (
            <li key={`${fav.url ?? ''}-${i}`} className="my-locations__row">
              {usable ? (
                <button
                  type="button"
                  className="my-locations__open"
                  onClick={() => void UiUtils.showLocation(container, fromFavoriteStation(fav))}
                >
                  {name}
                </button>
              ) : (
                // Opening it would wait for a forecast that can never be asked for.
                <div className="my-locations__open my-locations__open--unusable">
                  <span>{name}</span>
                  <span className="my-locations__note">{noCoordinates[s.localeName.startsWith('en') ? 'en' : 'hr']}</span>
                </div>
              )}
              <button
                type="button"
                className="my-locations__heart"
                aria-label={`${labels.removeFavourite}: ${name}`}
                onClick={() => void notifier.removeFavorite(fav.url)}
              >
                <NIcon icon={faHeart} size={26} color="#EF5350" />
              </button>
            </li>
          );
        })}
      </ul>
    );

  return (
    <DismissKeyboard className={`my-locations${light ? '' : ' my-locations--dark'}`}>
      <div data-testid="my-locations-screen">
        <BasicPageHeader title={s.mojeLokacije} />
        {body}
      </div>
    </DismissKeyboard>
  );
}
