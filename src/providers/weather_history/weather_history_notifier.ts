import { ChartPages, historyPeriods, windUnitCode, windUnitCodes } from '../../contracts/chart_pages';
import type { StationLocation } from '../../models/station_location';
import { autoDisposeFamily, Notifier } from '../../state';
import { languageCodeOf, queryValue } from '../meteogram/meteogram_notifier';

export type WeatherHistoryState =
  { readonly kind: 'initial' } | { readonly kind: 'loading' } | { readonly kind: 'loaded' };

export const WeatherHistoryState = {
  initial: Object.freeze({ kind: 'initial' }) as WeatherHistoryState,
  loading: Object.freeze({ kind: 'loading' }) as WeatherHistoryState,
  loaded: Object.freeze({ kind: 'loaded' }) as WeatherHistoryState,
  describe: (s: WeatherHistoryState): string => `WeatherHistoryState.${s.kind}()`,
};

export { windUnitCode } from '../../contracts/chart_pages';

/** The app's unit text of a page code; undefined for a code we do not know. */
export function appWindUnit(code: unknown): string | undefined {
  for (const [unit, c] of Object.entries(windUnitCodes)) if (c === code) return unit;
  return undefined;
}

/** The history page for the theme and language, relative to the embedded pages' folder. */
export const historyPage = (isLightTheme: boolean, locale: string): string =>
  ChartPages.history(isLightTheme, languageCodeOf(locale));

/** The page's address: `page` with the station and the wind unit (an app unit text) in its query. */
export const historyPageUri = (page: string, station: StationLocation, unit: string): string =>
  `${page}?url=${queryValue(station.url)}&speedUnit=${queryValue(windUnitCode(unit))}`;

/**
 * Whether the history of one station has a page and whether it has loaded. The page itself, its
 * controller and what is sent to it belong to the view.
 */
export class WeatherHistoryNotifier extends Notifier<WeatherHistoryState> {
  constructor() {
    super(WeatherHistoryState.initial);
  }

  /** A new frame exists and is loading. */
  pageCreated(): void {
    this.setState(WeatherHistoryState.loading);
  }

  /** The page reported that it finished loading. */
  pageDrawn(): void {
    this.setState(WeatherHistoryState.loaded);
  }
}

/** The chosen history period: 0 (24 hours) to 4 (30 days daily). */
export class WeatherHistoryFilterNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  setFilter(period: number): void {
    if (!Number.isInteger(period) || period < 0 || period >= historyPeriods.length) return;
    this.setState(period);
  }
}

/** One per station `url`. */
export const weatherHistoryProvider = autoDisposeFamily(
  (_ref, _stationUrl: string) => new WeatherHistoryNotifier(),
  'WeatherHistoryNotifier',
);
export const weatherHistoryFilterProvider = autoDisposeFamily(
  (_ref, _stationUrl: string) => new WeatherHistoryFilterNotifier(),
  'WeatherHistoryFilterNotifier',
);
