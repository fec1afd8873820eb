import { faHeart } from '@fortawesome/free-solid-svg-icons';
import { useS } from '../../generated/l10n_react';
import { fromFavoriteStation } from '../../models/favorite_location';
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
        {state.list.map((fav, i) => (
          <li key={`${fav.url ?? ''}-${i}`} className="my-locations__row">
            <button
              type="button"
              className="my-locations__open"
              onClick={() => void UiUtils.showLocation(container, fromFavoriteStation(fav))}
            >
              {fav.name ?? 'N/A'}
            </button>
            <button
              type="button"
              className="my-locations__heart"
              aria-label={`${labels.removeFavourite}: ${fav.name ?? 'N/A'}`}
              onClick={() => void notifier.removeFavorite(fav.url)}
            >
              <NIcon icon={faHeart} size={26} color="#EF5350" />
            </button>
          </li>
        ))}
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
