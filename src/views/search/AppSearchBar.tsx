/*
 * Lets the user search for places and stations by typing and pick one from a suggestion list. The
 * text, results and progress live in a `SearchSession`; the component subscribes to it and keeps
 * only the focus and the highlighted row itself. Typing goes to `session.textChanged`, the session
 * queries through the search provider, and its new state redraws the box. A click on a row or
 * Enter ends in `pick`, which clears the session before handing the record on. While the app bar's
 * field is focused and empty, the box offers the current position instead.
 */
import { faLocationCrosshairs, faMagnifyingGlass, faXmark } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useId, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { useS } from '../shared/l10n_react';
import type { StationLocation } from '../../models/station_location';
import { preloadHttpClient } from '../../network/lazy_http';
import { searchBarProvider } from '../../providers/search/search_bar_provider';
import { SearchSession } from '../../providers/search/search_session';
import { useContainer } from '../../state/react';
import { whenIdle } from '../../utils/when_idle';
import { useIsLightTheme } from '../shared/theme_utils';
import { NIcon } from '../n_icon/NIcon';
import { openCurrentPosition } from '../current_position/current_position';
import { openSearchResult } from './app_search';
import './app_search_bar.css';
import { reportSwallowed } from '../../utils/report_swallowed';

/** The longest query the field takes; the service refuses longer ones, and no place name comes near. */
const MAX_QUERY_LENGTH = 100;

/**
 * Creates the one session that a mounted field uses. It is built in the state initializer, which
 * React keeps across renders, so the text and results survive redraws; `type` and `minLength` are
 * taken from the first render.
 */
function useSession(type: string, minLength?: number): SearchSession {
  const container = useContainer();
  // The provider is read at each query rather than once here, so a search uses the provider's
  // current value. The signal goes along with the query so that a request can be aborted.
  const [session] = useState(
    () =>
      new SearchSession(
        (q, signal) => container.read(searchBarProvider).onSearch(q, type, signal),
        minLength,
      ),
  );
  // Disposes of the session when the field unmounts.
  useEffect(() => () => session.dispose(), [session]);
  return session;
}

/**
 * One suggestion, drawn as a listbox option. Focus stays in the input, so the highlighted row is
 * announced through its `id`, which the input names in `aria-activedescendant`. The label joins
 * the name, region and country, skipping absent parts, and adds the word for a station because the
 * icon has no alternative text.
 */
function ResultRow({
  record,
  id,
  active,
  light,
  onPick,
}: {
  record: StationLocation;
  id: string;
  active: boolean;
  light: boolean;
  onPick: () => void;
}) {
  const labels = useS().ui;
  // Any other type, an absent one included, gets the place marker.
  const station = record.type === 'station';
  const icon = `/assets/icon/${station ? 'station' : 'place-marker'}${light ? '' : '-white'}.svg`;
  return (
    <li
      id={id}
      role="option"
      aria-selected={active}
      aria-label={[
        record.name ?? '',
        record.admin1Name,
        record.countryName,
        station ? labels.station : undefined,
      ]
        .filter(Boolean)
        .join(', ')}
      className={`n-search__row${active ? ' n-search__row--active' : ''}`}
      // Keeps the focus in the field until the tap is handled.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onPick}
    >
      <img className="n-search__row-icon" src={icon} width={25} height={25} alt="" />
      <span className="n-search__row-text">
        <span className="n-search__row-title">{record.name ?? ''}</span>
        <span className="n-search__row-sub">{`${record.admin1Name ?? ''}\n${record.countryName ?? ''}`}</span>
      </span>
    </li>
  );
}

/**
 * All options may be left out, which gives the app bar's search over "all". Passing `onPick` also
 * turns off the current position offer.
 */
export interface SearchFieldOptions {
  /** The type text of the search request: "all", "location" or "station". */
  readonly type?: string;
  /** The field's own minimum length (two in the app bar). */
  readonly minLength?: number;
  /**
   * Replaces the default text both as placeholder and as accessible name.
   */
  readonly placeholder?: string;
  /** What a picked result does; the app bar opens it. */
  readonly onPick?: (record: StationLocation) => void;
  /** Takes the focus once drawn. */
  readonly autoFocus?: boolean;
  readonly className?: string;
}

/** The search field of the app bar, with its suggestions below (and, with options, the widget search). */
export function AppSearchBar({
  type = 'all',
  minLength,
  placeholder,
  onPick,
  autoFocus,
  className,
}: SearchFieldOptions = {}) {
  const s = useS();
  const labels = useS().ui;
  const a11y = useS().ui;
  const light = useIsLightTheme();
  const session = useSession(type, minLength);
  const container = useContainer();
  // Redraws whenever the session notifies its listeners. `results` is null when there is no list
  // to show and an empty array when a search found nothing; the code below treats the two
  // differently.
  const view = useSyncExternalStore(
    (cb) => session.addListener(cb),
    () => session.state,
  );
  const input = useRef<HTMLInputElement>(null);
  // Index of the row highlighted by the arrow keys; -1 means none.
  const [active, setActive] = useState(-1);
  // Prefix for the option ids too, so two search fields on one page do not share ids.
  const listId = useId();
  const results = view.results;
  // Needed only for the position offer, which must vanish when the field loses focus.
  const [focused, setFocused] = useState(false);
  // The app bar's empty field offers the forecast where the user is (the widget searches do not).
  const offerPosition = !onPick && focused && !view.hasText;

  // A new list starts without a highlighted row.
  useEffect(() => setActive(-1), [results]);

  // The session is cleared first, so the field is empty and the list gone before the result opens.
  // The blur then takes focus out of the input, which also dismisses an on-screen keyboard.
  const pick = (record: StationLocation) => {
    session.clear();
    input.current?.blur();
    if (onPick) onPick(record);
    else openSearchResult(container, record);
  };

  useEffect(() => {
    if (!autoFocus) return;
    // The zero delay puts the focus after the current work has finished; the cleanup cancels it if
    // the field is gone by then.
    const t = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(t);
  }, [autoFocus]);

  // Handles the keys of a combobox while focus stays in the input. Keys not listed keep their
  // normal effect.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    const count = results?.length ?? 0;
    switch (e.key) {
      case 'ArrowDown':
        // With no rows the key is left to the input, and the modulo below never divides by zero.
        if (count) {
          e.preventDefault();
          // From -1 this gives row 0, and from the last of five rows (4 + 1) % 5 returns to 0.
          setActive((a) => (a + 1) % count);
        }
        break;
      case 'ArrowUp':
        if (count) {
          e.preventDefault();
          // Both "no row" (-1) and the first row (0) wrap to the last one, so with five rows
          // either gives 4.
          setActive((a) => (a <= 0 ? count - 1 : a - 1));
        }
        break;
      case 'Enter': {
        e.preventDefault();
        // Without a highlight Enter takes the first result.
        const chosen = results?.[active >= 0 ? active : 0];
        // Results still held while a new search runs may belong to the earlier text, so Enter then
        // submits the query instead of opening one of them.
        if (chosen && !view.searching) pick(chosen);
        else session.submit();
        break;
      }
      case 'Escape':
        // Escape first closes an open list, even an empty one, and keeps the text; with no list it
        // clears the text.
        if (results !== null) session.closeSuggestions();
        else if (view.hasText) session.clear();
        break;
    }
  };

  // An empty result array also opens the box, to show the "no results" row. Progress counts only
  // while there is text, matching the condition of the indicator inside.
  const open = results !== null || (view.searching && view.hasText) || offerPosition;
  // Shared by the rows and `aria-activedescendant`, which must agree for the highlight to be
  // announced.
  const optionId = (i: number) => `${listId}-opt-${i}`;
  return (
    <div className={`n-search${light ? '' : ' n-search--dark'}${className ? ` ${className}` : ''}`}>
      <div className="n-search__field">
        <NIcon icon={faMagnifyingGlass} size={22} className="n-search__icon" />
        <input
          ref={input}
          className="n-search__input"
          type="text"
          role="combobox"
          aria-label={placeholder ?? s.kojuLokacijuTrazis}
          aria-autocomplete="list"
          aria-expanded={open}
          aria-controls={listId}
          aria-activedescendant={active >= 0 && results?.[active] ? optionId(active) : undefined}
          placeholder={placeholder ?? s.kojuLokacijuTrazis}
          enterKeyHint="go"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          maxLength={MAX_QUERY_LENGTH}
          value={view.text}
          onChange={(e) => {
            // The limit also holds for text set by script or dropped in.
            session.textChanged(e.target.value.slice(0, MAX_QUERY_LENGTH));
            // Someone searching is about to open a place: get its screen ready in idle time.
            whenIdle(
              () =>
                void import('../location_body/warm_up')
                  .then((m) => m.warmUpPlaceScreen(light, container))
                  .catch((e: unknown) => reportSwallowed('AppSearchBar.warmUp', e)),
            );
          }}
          onKeyDown={onKeyDown}
          // The first query follows: the HTTP client's code comes while the user types.
          onFocus={() => {
            setFocused(true);
            // Runs on every focus and nothing waits for it; a failure is only reported, so typing
            // goes on undisturbed.
            void preloadHttpClient().catch((e: unknown) => reportSwallowed('AppSearchBar.idle', e));
          }}
          onBlur={() => {
            setFocused(false);
            // Rows and the clear button prevent the default of `mousedown`, otherwise this blur
            // would close the list before their click arrived.
            session.closeSuggestions();
          }}
        />
        {view.hasText && (
          <button
            type="button"
            className="n-search__clear"
            aria-label={labels.clearSearch}
            onMouseDown={(e) => e.preventDefault()}
            onClick={(e) => {
              // The field keeps the focus: the tap must not reach the keyboard-dismissing area.
              e.stopPropagation();
              // Clears text and results together; the focus call after it also covers a click made
              // while the field was not focused.
              session.clear();
              input.current?.focus();
            }}
          >
            <NIcon icon={faXmark} size={20} />
          </button>
        )}
      </div>
      <div className="n-search__box" hidden={!open}>
        {view.searching && view.hasText ? (
          <div className="n-search__progress" role="progressbar" aria-label={a11y.loading}>
            <svg viewBox="0 0 50 50" width={70} height={70} aria-hidden="true">
              <circle cx="25" cy="25" r="20" fill="none" strokeWidth="4" />
            </svg>
          </div>
        ) : null}
        {offerPosition && (
          <ul role="listbox" aria-label={labels.suggestions} className="n-search__list">
            <li
              role="option"
              aria-selected={false}
              className="n-search__row n-search__row--position"
              data-testid="current-position-suggestion"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                // Losing focus withdraws the offer, since it depends on `focused`, and the box
                // closes before the position is opened.
                input.current?.blur();
                void openCurrentPosition(container);
              }}
            >
              <NIcon icon={faLocationCrosshairs} size={22} className="n-search__row-icon" />
              <span className="n-search__row-text">
                <span className="n-search__row-title">{s.trenutniPolozaj}</span>
              </span>
            </li>
          </ul>
        )}
        <ul
          id={listId}
          role="listbox"
          aria-label={labels.suggestions}
          className="n-search__list"
          hidden={view.searching || results === null}
        >
          {results?.length === 0 && (
            <li role="option" aria-selected={false} aria-disabled="true" className="n-search__none">
              {s.nemaRezultata}
            </li>
          )}
          {results?.map((r, i) => (
            <ResultRow
              key={`${r.url ?? ''}-${i}`}
              record={r}
              id={optionId(i)}
              active={i === active}
              light={light}
              onPick={() => pick(r)}
            />
          ))}
        </ul>
      </div>
    </div>
  );
}
