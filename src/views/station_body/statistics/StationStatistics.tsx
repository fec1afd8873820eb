/*
 * Renders the statistics tab of one station: a row of period buttons above a table of minimum,
 * maximum, average and total. Buttons and table exchange no props; both watch providers keyed by
 * the station's url. A tap calls setFilter on the filters notifier, whose state marks the pressed
 * button and gives the table its title, while the values arrive through the data provider. The
 * table turns those values, the period and the wind unit into cells with statisticsCells, and
 * shows placeholderCells whenever no values are loaded.
 */
import { memo, useEffect } from 'react';
import { useS } from '../../shared/l10n_react';
import type { StationLocation } from '../../../models/station_location';
import { speedUnitProvider } from '../../../providers/speed_unit/speed_unit_notifier';
import {
  StatisticsDataState,
  statisticsDataProvider,
} from '../../../providers/statistics/statistics_data_notifier';
import {
  currentStatisticsFilterProvider,
  statisticsFiltersNotifierProvider,
  type StatisticsFiltersNotifier,
} from '../../../providers/statistics/statistics_filters_notifier';
import { statisticsFilterKeys, statisticsPeriod } from '../../../providers/statistics/statistics_period';
import { useNotifier, useWatch } from '../../../state/react';
import { TappableWindSpeedLabel } from '../TappableWindSpeedLabel';
import { NoInternetConnection } from '../../n_no_internet/NoInternetConnection';
import { NSubtitle } from '../../n_subtitle/NSubtitle';
import { placeholderCells, statisticsCells, type StatisticsCell } from './statistics_cells';
import './station_statistics.css';

/** One period button: bold and larger when selected; a tap (also on the selected one) loads it. */
function StatisticsFilterItem({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The selected look comes from the class, while aria-pressed tells assistive technology the same
  // thing; both follow `selected` and must stay in step.
  return (
    <button
      type="button"
      className={`station-stats__filter${selected ? ' station-stats__filter--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The five period buttons; the first build chooses today. */
function StatisticsFilters({ filters }: { filters: StatisticsFiltersNotifier }) {
  const s = useS();
  // Keyed by the notifier's own url, so the watched state belongs to the same station as the
  // notifier that receives the taps.
  const state = useWatch(statisticsFiltersNotifierProvider(filters.stationUrl));
  // Runs after mounting and again if another notifier is passed in. The arrow returns init's
  // result to React, so init must return either nothing or a cleanup function.
  useEffect(() => filters.init(), [filters]);
  // Undefined until a choice is loaded, so no button is pressed before then.
  const selected = state.kind === 'loaded' ? state.data.filterKey : undefined;
  // The order and number of buttons follow statisticsFilterKeys. A tap does not wait for
  // setFilter's promise; its progress and failure show up through the watched states.
  return (
    <div className="station-stats__filters">
      {statisticsFilterKeys.map((key) => (
        <StatisticsFilterItem
          key={key}
          text={s.text(key)}
          selected={key === selected}
          onTap={() => void filters.setFilter(key, s)}
        />
      ))}
    </div>
  );
}

/**
 * For a wind cell the label builds the visible text from speed, time and period, and `cell.text`
 * serves only the line-break check below.
 */
function Cell({ cell }: { cell: StatisticsCell }) {
  return (
    <td>
      {cell.wind ? (
        <TappableWindSpeedLabel
          speed={cell.wind.speed}
          time={cell.wind.time}
          period={cell.wind.period}
          className="station-stats__wind"
        />
      ) : (
        cell.text
      )}
      {/* A text that ends in a line break keeps its empty last line, so a placeholder is as tall as a value. */}
      {cell.text.endsWith('\n') && <br />}
    </td>
  );
}

/**
 * The index is a sound key because a cell's position is its column (minimum, maximum, average) and
 * cells are never reordered.
 */
function ValueRow({ label, cells }: { label: string; cells: readonly StatisticsCell[] }) {
  return (
    <tr className="station-stats__row">
      <th scope="row">{label}</th>
      {cells.map((cell, i) => (
        <Cell key={i} cell={cell} />
      ))}
    </tr>
  );
}

/** The table: a heading with the period title, four value rows, and the totals under their own heading. */
const StatisticsGrid = memo(function StatisticsGrid({ stationUrl }: { stationUrl: string }) {
  // The only prop is a string, so memo skips renders caused by the parent; changes come in through
  // the watches below.
  const s = useS();
  const filter = useWatch(statisticsFiltersNotifierProvider(stationUrl));
  const filters = useNotifier(statisticsFiltersNotifierProvider(stationUrl));
  const dataState = StatisticsDataState.of(useWatch(statisticsDataProvider(stationUrl)));
  const period = useWatch(currentStatisticsFilterProvider(stationUrl));
  // Watched here so that a newly chosen unit rebuilds the wind texts from values already loaded,
  // without a request.
  const unit = useWatch(speedUnitProvider);
  // Undefined while loading as well as after a failure, so both show placeholders. `failed` tells
  // them apart: the table is marked busy only when there are neither values nor a failure.
  const data = dataState.kind === 'loaded' ? dataState.data : undefined;
  const cells = data ? statisticsCells(data, period, unit) : placeholderCells;
  const failed = dataState.kind === 'noConnection';
  // Built from the stored moment of the choice and not from the current time, so a render after
  // midnight keeps the day that was chosen. It is blank until a filter is loaded.
  const title =
    filter.kind === 'loaded'
      ? statisticsPeriod(filter.data.filterKey, new Date(filter.data.chosenAt), s).title
      : '';
  return (
    <>
      {/* The cells keep their placeholders after a failure; the line above them says why, with Retry. */}
      {failed && (
        <NoInternetConnection
          compact
          onRetry={() => {
            // Retry repeats the current choice, taking the same path as a tap on the selected
            // button. Without a loaded filter there is nothing to repeat.
            if (filter.kind === 'loaded') void filters.setFilter(filter.data.filterKey, s);
          }}
        />
      )}
      <div className="station-stats__scroll">
        <table className="station-stats__grid" aria-busy={!data && !failed}>
          <colgroup>
            <col className="station-stats__col-label" />
            <col className="station-stats__col" />
            <col className="station-stats__col" />
            <col className="station-stats__col" />
          </colgroup>
          <thead>
            <tr className="station-stats__heading">
              <th scope="col">{title}</th>
              <th scope="col">{s.najniza}</th>
              <th scope="col">{s.najvisa}</th>
              <th scope="col">{s.prosjecna}</th>
            </tr>
          </thead>
          <tbody>
            <ValueRow label={s.temperaturaZrakaStatistika} cells={cells.temperature} />
            <ValueRow label={s.relativnaVlaznostStatistika} cells={cells.humidity} />
            <ValueRow label={s.brzinaVjetraStatistika} cells={cells.windAverage} />
            <ValueRow label={s.udariVjetraStatistika} cells={cells.windGust} />
          </tbody>
          <tbody className="station-stats__sum">
            <tr className="station-stats__heading">
              <td />
              <th scope="col">{s.ukupno}</th>
              <td />
              <td />
            </tr>
            <ValueRow label={s.oborine} cells={[cells.precipitation, { text: '' }, { text: '' }]} />
          </tbody>
        </table>
      </div>
    </>
  );
});

/** Tab 2 of the station screen: the extremes, averages and totals of the chosen period. */
export function StationStatistics({ station }: { station: StationLocation }) {
  const s = useS();
  // This one key goes to the buttons and the table alike; if they used different keys, a tap would
  // load values the table never shows.
  const stationUrl = station.url ?? '';
  const filters = useNotifier(statisticsFiltersNotifierProvider(stationUrl));
  return (
    <div className="station-stats">
      <NSubtitle text={s.statistika} bold style={{ padding: '10px 12px' }} />
      <hr className="station-stats__divider" />
      <StatisticsFilters filters={filters} />
      <StatisticsGrid stationUrl={stationUrl} />
    </div>
  );
}
