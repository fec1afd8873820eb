import type { StatisticsData } from '../../../models/station_statistic_response';
import { DateTimeUtils } from '../../../utils/datetime_utils';
import { doubleText, GeneralUtils } from '../../../utils/general_utils';
import { reportSwallowed } from '../../../utils/report_swallowed';

/**
 * One cell of the table: its text; a wind cell with a value is shown as the station screen's
 * tappable wind label (`wind`), which opens the wind-unit selector.
 */
export interface StatisticsCell {
  readonly text: string;
  readonly wind?: { readonly speed: number; readonly time?: string; readonly period: number };
}

/** The four value columns after the label: Minimum, Maximum, Average; the totals row uses the first. */
export interface StatisticsCells {
  readonly temperature: readonly [StatisticsCell, StatisticsCell, StatisticsCell];
  readonly humidity: readonly [StatisticsCell, StatisticsCell, StatisticsCell];
  readonly windAverage: readonly [StatisticsCell, StatisticsCell, StatisticsCell];
  readonly windGust: readonly [StatisticsCell, StatisticsCell, StatisticsCell];
  readonly precipitation: StatisticsCell;
}

const c = (text: string): StatisticsCell => ({ text });
const empty = c('');
const twoLines = c('\n');

/** The placeholders, shown while a period loads, after a failure, and before the first choice. */
export const placeholderCells: StatisticsCells = {
  temperature: [twoLines, twoLines, twoLines],
  humidity: [twoLines, twoLines, empty],
  windAverage: [empty, empty, c('-')],
  windGust: [empty, twoLines, empty],
  precipitation: empty,
};

// The service's times are ISO texts; one that is not gives an empty time rather than no table.
const time = (text: string | undefined, period: number): string => {
  try {
    return DateTimeUtils.getOnlyTime(text, period);
  } catch (e) {
    reportSwallowed('statisticsCells.time', e);
    return '';
  }
};

const withTime = (value: string, t: string | undefined, period: number) =>
  c(`${value}\n(${time(t, period)})`);

/** The wind value as the station screen's tappable label writes it; "-" (and no tap) without one. */
function windCell(
  unit: string,
  speed: number | undefined,
  t: string | undefined,
  period: number,
  timed: boolean,
) {
  if (speed === undefined) return c('-');
  const text = GeneralUtils.getWindSpeed(unit, speed);
  const at = timed ? t : undefined;
  return {
    text: at !== undefined ? `${text}\n(${time(at, period)})` : text,
    wind: { speed, time: at, period },
  };
}

/** The cells of one period's values; `period` (0 to 4) decides whether times show the hour or the day. */
export function statisticsCells(data: StatisticsData, period: number, unit: string): StatisticsCells {
  const d = data;
  return {
    temperature: [
      d.tempL === undefined ? c('-') : withTime(`${doubleText(d.tempL)}°C`, d.tempL_t, period),
      d.tempH === undefined ? c('-') : withTime(`${doubleText(d.tempH)}°C`, d.tempH_t, period),
      d.tempA === undefined ? c('-') : c(`${doubleText(d.tempA)}°C`),
    ],
    humidity: [
      // As the table has always read: a missing minimum is blank, a missing maximum "-".
      d.rhL === undefined ? twoLines : withTime(`${d.rhL}%`, d.rhL_t, period),
      d.rhH === undefined ? c('-') : withTime(`${d.rhH}%`, d.rhH_t, period),
      d.rhA === undefined ? empty : c(`${doubleText(d.rhA)}%`),
    ],
    windAverage: [empty, empty, windCell(unit, d.wavgA, undefined, period, false)],
    windGust: [empty, windCell(unit, d.wgustH, d.wgustH_t, period, true), empty],
    precipitation: c(d.precip === undefined ? ' mm' : `${doubleText(d.precip)} mm`),
  };
}
