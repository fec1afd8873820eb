/*
 * Draws the detailed forecast tab: the current weather block, one row per forecast day that opens
 * into a table of hours, and a footer naming the model run. LocationForecastDetails watches the
 * forecast and the speed unit, keeps the set of open day positions, and hands everything down as
 * props. DayRow turns a day into its title texts and mounts DayBody only while the day is open;
 * DayBody then picks its own hours out of the list shared by all days. The strings are formatted
 * in forecast_rows, so the memos here list the language beside the data they depend on.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useS } from '../shared/l10n_react';
import type { Daily, Detailed } from '../../models/location_model';
import type { StationLocation } from '../../models/station_location';
import { locationNotifierProvider } from '../../providers/location/location_notifier';
import { speedUnitProvider } from '../../providers/speed_unit/speed_unit_notifier';
import { useNotifier, useWatch } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import { RemoteDataView } from '../n_remote_data/RemoteDataView';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { NowBlock } from './NowBlock';
import { Picture } from './picture_copies';
import { dayTitle, footerText, hourRow, stepsOfDay, sunTime, symbolPath } from './forecast_rows';

/**
 * Milliseconds between a day opening and the scroll to it. A day closed sooner never scrolls,
 * because the effect's cleanup drops the timer.
 */
const SCROLL_DELAY_MS = 200;

/** A symbol picture; a code that names no picture, or a file that fails, leaves the cell empty. */
function WeatherSymbol({ code, light, size }: { code: unknown; light: boolean; size: number }) {
  // Code 4 in the light theme gives `/assets/icon/weather/4.svg`, in the dark one
  // `/assets/icon/weather/white/4.svg`. A null code, or text with a dot or slash in it, gives no
  // path.
  const src = symbolPath(code, light);
  if (!src) return null;
  // A picture that fails to load is hidden through `visibility`, which keeps its box, so its
  // neighbours do not move.
  return (
    <Picture
      className="place-symbol"
      path={src}
      size={size}
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  );
}

/**
 * Turns the icon clockwise by `wdir` degrees. A day or step without a direction arrives here as 0
 * from forecast_rows, which leaves the icon unturned.
 */
function WindArrow({ wdir, size, light }: { wdir: number; size: number; light: boolean }) {
  return (
    <Picture
      className="place-wind-arrow"
      path={light ? '/assets/icon/wind-icon.svg' : '/assets/icon/wind-icon-white.svg'}
      size={size}
      style={{ transform: `rotate(${wdir}deg)` }}
    />
  );
}

/**
 * The opened part of a day: sunrise and sunset, then the table of hours. When no step falls on the
 * day, the table keeps its heading and has no rows.
 */
function DayBody({
  day,
  detailed,
  unit,
  light,
}: {
  day: Daily;
  /**
   * The steps of all days together, not just this day's; undefined gives no rows.
   */
  detailed: readonly Detailed[] | undefined;
  unit: string;
  light: boolean;
}) {
  const s = useS();
  // The rows carry texts of the language (the knots label), so they are made again when it changes.
  const language = s.localeName;
  // Building the rows parses the time of every step in the whole list, so it is done again only
  // when the data, unit or language changes. A theme change redraws the pictures from the same
  // rows.
  const rows = useMemo(
    () => stepsOfDay(detailed, day).map(({ step }) => hourRow(step, unit)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts follow the catalogue of `language`
    [detailed, day, unit, language],
  );
  // All hours in the tap's own frame: built in two frames, the second waited a frame for its turn
  // and laid out and painted the whole day again.
  return (
    <div className="place-day__body">
      <div className="place-sun">
        <div className="place-sun__half">
          <Picture
            className="place-sun__icon"
            path={`/assets/icon/weather/${light ? '' : 'white/'}sunrise.svg`}
            size={30}
          />
          <span>{` ${s.izlazakLowercase}: ${sunTime(day.astro?.sunrise)}`}</span>
        </div>
        <div className="place-sun__half">
          <Picture
            className="place-sun__icon"
            path={`/assets/icon/weather/${light ? '' : 'white/'}sunset.svg`}
            size={30}
          />
          <span>{` ${s.zalazakLowercase}: ${sunTime(day.astro?.sunset)}`}</span>
        </div>
      </div>
      <table className="place-hours">
        {/* Sized so that no heading breaks and no cell wraps from 320 px up: every row is as high. */}
        <colgroup>
          <col style={{ width: '10%' }} />
          <col style={{ width: '16%' }} />
          <col style={{ width: '15%' }} />
          <col style={{ width: '12%' }} />
          <col style={{ width: '20.5%' }} />
          <col style={{ width: '11%' }} />
          <col style={{ width: '15.5%' }} />
        </colgroup>
        <thead>
          <tr>
            <th scope="col">{s.satHourColumnHeader}</th>
            <th scope="col">{s.vrijemeIconColumnHeader}</th>
            <th scope="col">{s.tempColumnHeader}</th>
            <th scope="col">{s.oborColumnHeader}</th>
            <th scope="col">{s.vjetarColumnHeader}</th>
            <th scope="col">{s.vlaznostColumnHeader}</th>
            <th scope="col" className="place-hours__last">
              {s.tlakColumnHeader}
            </th>
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => (
            <tr key={r.key}>
              <td>{r.hour}</td>
              <td className="place-hours__symbol">
                <WeatherSymbol code={r.symbol} light={light} size={50} />
              </td>
              <td>{r.temp}</td>
              <td>{r.precip}</td>
              <td>
                <span className="place-hours__wind">
                  <span className="place-hours__speed">{r.wind}</span>
                  <span className="place-hours__dir">
                    <WindArrow wdir={r.wdir} size={25} light={light} />
                    {r.compass}
                  </span>
                </span>
              </td>
              <td>{r.rh}</td>
              <td>{r.press}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Memoised, so opening one day redraws that row and leaves the others alone. This holds only while
 * the parent passes props that keep their identity, above all `onToggle`.
 */
const DayRow = memo(function DayRow({
  index,
  day,
  detailed,
  unit,
  language,
  light,
  open,
  onToggle,
}: {
  /**
   * Position in the forecast's day list. It identifies the row in the parent's open set and also
   * forms the id of the opened body.
   */
  index: number;
  day: Daily;
  detailed: readonly Detailed[] | undefined;
  unit: string;
  /** The language the title's texts are in: a change draws the row again. */
  language: string;
  light: boolean;
  open: boolean;
  onToggle: (index: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The effect also runs when the day closes; by then the cleanup of the previous run has
    // already cancelled a waiting scroll.
    if (!open) return;
    // Once the hours are laid out, bring the opened day into view.
    const t = setTimeout(
      () => ref.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(t);
  }, [open]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts follow the catalogue of `language`
  const title = useMemo(() => dayTitle(day, unit), [day, unit, language]);
  // Has to stay below the hooks, which React needs in the same order on each render. A day whose
  // date cannot be read has no title and draws nothing.
  if (!title) return null;
  // `aria-controls` names this id only while the day is open, since the element that carries it is
  // not in the page otherwise.
  const bodyId = `place-day-${index}`;
  return (
    <div ref={ref} className={`place-day${open ? ' place-day--open' : ''}`} data-testid="day-row">
      <button
        type="button"
        className="place-day__title"
        aria-expanded={open}
        aria-controls={open ? bodyId : undefined}
        onClick={() => onToggle(index)}
      >
        <span className="place-day__label">{title.label}</span>
        <WeatherSymbol code={title.symbol} light={light} size={50} />
        <span>{title.tmin}</span>
        <span>{title.tmax}</span>
        <span>{title.precip}</span>
        <WindArrow wdir={title.wdir} size={30} light={light} />
        <span>{title.wind}</span>
        <i className="place-day__arrow" aria-hidden="true" />
      </button>
      {open && (
        <div id={bodyId}>
          <DayBody day={day} detailed={detailed} unit={unit} light={light} />
        </div>
      )}
    </div>
  );
});

/** The day rows, each opening into its hours, and the model footer; only opened days are built. */
function LocationForecastDetails({ place }: { place: StationLocation }) {
  const s = useS();
  const state = useWatch(locationNotifierProvider(place));
  const notifier = useNotifier(locationNotifierProvider(place));
  const unit = useWatch(speedUnitProvider);
  const light = useIsLightTheme();
  // Holds positions in the day list. Several days can be open at once, and all start closed.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  // The empty dependency list is sound because the updater receives the latest set as `prev`; the
  // callback keeps one identity, which DayRow's memo relies on.
  const onToggle = useCallback((index: number) => {
    setOpen((prev) => {
      // React compares state by identity, so changing `prev` in place would redraw nothing. With
      // days 0 and 2 open, a tap on 2 leaves a new set holding just 0.
      const next = new Set(prev);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }, []);

  // An answer without a day list still draws the footer. A day without a date takes its position
  // as the key.
  return (
    <RemoteDataView state={state} onRetry={() => void notifier.reload()} keptLine={false}>
      {({ data, meta }) => (
        <div className="place-days">
          {(data?.daily ?? []).map((day, i) => (
            <DayRow
              key={day.date ?? i}
              index={i}
              day={day}
              detailed={data?.detailed}
              unit={unit}
              language={s.localeName}
              light={light}
              open={open.has(i)}
              onToggle={onToggle}
            />
          ))}
          <p className="place-footer">{footerText(meta, s.izlazPM)}</p>
        </div>
      )}
    </RemoteDataView>
  );
}

/** Tab 0: the detailed forecast. */
export function LocationForecast({ place }: { place: StationLocation }) {
  const s = useS();
  return (
    <div className="place-tab">
      <NowBlock place={place} />
      <NSubtitle text={s.detaljnaPrognozaPoSatima} bold style={{ padding: '10px 12px' }} />
      <hr className="place-divider" />
      <LocationForecastDetails place={place} />
    </div>
  );
}
