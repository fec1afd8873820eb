import { faHeart } from '@fortawesome/free-solid-svg-icons';
import { faCloudArrowDown } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { offlineStoreProvider } from '../../providers/services';
import { readService } from '../../state';
import { useContainer } from '../../state/react';
import { reportSwallowed } from '../../utils/report_swallowed';
import type { FavoriteLike } from '../../models/favorite_location';
import type { FavoriteListState } from '../../providers/favorites/favorite_list_notifier';
import { useIsLightTheme } from '../shared/theme_utils';
import { DismissKeyboard } from '../n_dismiss_keyboard/DismissKeyboard';
import { NIcon } from '../n_icon/NIcon';
import { NProgressIndicator } from '../n_progress_indicator/NProgressIndicator';
import { BasicPageHeader } from '../page_header/BasicPageHeader';
import './favorite_list.css';
import { useS } from '../shared/l10n_react';

const [heartW, heartH, , , heartPath] = faHeart.icon;

/** The outlined heart set into the hint's line. */
function OutlineHeart({ size }: { size: number }) {
  return (
    <svg
      className="favorite-list__inline-heart"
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

/** The subjects with data kept for offline use, read again when the list changes. */
function useKeptSubjects(version: number): ReadonlySet<string> {
  const container = useContainer();
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let live = true;
    readService(container, offlineStoreProvider)
      .subjects()
      .then((subjects) => live && setKept(subjects))
      .catch((e: unknown) => reportSwallowed('FavoriteList.kept', e));
    return () => {
      live = false;
    };
  }, [container, version]);
  return kept;
}

/** Each url once, at its first place (stored data may hold it twice); entries without url all stay. */
function shownFavourites<F extends FavoriteLike>(list: readonly F[]): F[] {
  const seen = new Set<string>();
  return list.filter((fav) => {
    if (fav.url === undefined) return true;
    if (seen.has(fav.url)) return false;
    seen.add(fav.url);
    return true;
  });
}

/**
 * A favourites screen: progress while the list is read, the hint while it holds nothing (never
 * stored, or emptied), else one row per entry that opens it, with a heart that removes it at once.
 */
export function FavoriteList<F extends FavoriteLike>({
  title,
  state,
  hint,
  onOpen,
  onRemove,
  canOpen,
  unusableNote,
  testId,
  leading,
  keptSubject,
}: {
  title: string;
  state: FavoriteListState<F>;
  /** The hint's two parts, before and after the heart: "No saved …!\nTo save, click" and "on … page". */
  hint: readonly [string, string];
  onOpen: (fav: F) => void;
  onRemove: (url: string | undefined) => void;
  /** Whether an entry has what opening it needs; one that has not is listed with `unusableNote`. */
  canOpen: (fav: F) => boolean;
  /** Why an entry cannot be opened: one text, or one for the entry. */
  unusableNote: string | ((fav: F) => string);
  testId: string;
  /** A first row above the list and the hint (the current position on My locations). */
  leading?: ReactNode;
  /** The subject an entry's data is kept under for offline use, to mark the entries that have some. */
  keptSubject?: (fav: F) => string | undefined;
}) {
  const labels = useS().ui;
  const kept = useKeptSubjects(state.kind === 'loaded' ? state.list.length : -1);
  const light = useIsLightTheme();
  let body;
  if (state.kind === 'initial') body = <NProgressIndicator />;
  // After the last entry is removed the screen says how to add one again, as on a first start.
  else if (state.kind === 'empty' || state.list.length === 0)
    body = (
      <p className="favorite-list__hint">
        {`${hint[0]} `}
        <OutlineHeart size={20} />
        {` ${hint[1]}`}
      </p>
    );
  else
    body = (
      <ul className="favorite-list__list">
        {shownFavourites(state.list).map((fav, i) => {
          const name = fav.name ?? 'N/A';
          return (
            <li key={`${fav.url ?? ''}-${i}`} className="favorite-list__row">
              {canOpen(fav) ? (
                <button type="button" className="favorite-list__open" onClick={() => onOpen(fav)}>
                  {name}
                </button>
              ) : (
                // Opening it would wait for data that can never be asked for.
                <div className="favorite-list__open favorite-list__open--unusable">
                  <span>{name}</span>
                  <span className="favorite-list__note">
                    {typeof unusableNote === 'string' ? unusableNote : unusableNote(fav)}
                  </span>
                </div>
              )}
              {keptSubject && kept.has(keptSubject(fav) ?? '') && (
                <span className="favorite-list__kept" title={labels.keptOffline} data-testid="kept-mark">
                  <NIcon icon={faCloudArrowDown} size={16} label={`${labels.keptOffline}: ${name}`} />
                </span>
              )}
              <button
                type="button"
                className="favorite-list__heart"
                aria-label={`${labels.removeFavourite}: ${name}`}
                onClick={() => onRemove(fav.url)}
              >
                <NIcon icon={faHeart} size={26} color="#EF5350" />
              </button>
            </li>
          );
        })}
      </ul>
    );
  return (
    <DismissKeyboard className={`favorite-list${light ? '' : ' favorite-list--dark'}`}>
      <div data-testid={testId}>
        <BasicPageHeader title={title} />
        {leading}
        {body}
      </div>
    </DismissKeyboard>
  );
}
