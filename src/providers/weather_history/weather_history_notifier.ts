import {
  ChartPages,
  HistoryHandlers,
  historyPeriods,
  windUnitCode,
  windUnitCodes,
} from '../../contracts/chart_pages';
import { HistoryStatements } from '../../contracts/chart_statements';
import type { StationLocation } from '../../models/station_location';
import { autoDisposeProvider, Notifier, type Ref } from '../../state';
import { languageCodeOf, queryValue, type ChartPageController } from '../meteogram/meteogram_notifier';
import { speedUnitProvider } from '../speed_unit/speed_unit_notifier';

export type WeatherHistoryState =
  { readonly kind: 'initial' } | { readonly kind: 'loading' } | { readonly kind: 'loaded' };

export const WeatherHistoryState = {
  initial: Object.freeze({ kind: 'initial' }) as WeatherHistoryState,
  loading: Object.freeze({ kind: 'loading' }) as WeatherHistoryState,
  loaded: Object.freeze({ kind: 'loaded' }) as WeatherHistoryState,
  describe: (s: WeatherHistoryState): string => `WeatherHistoryState.${s.kind}()`,
};

/** The app's unit text of a page code; undefined for a code we do not know. */
export function appWindUnit(code: unknown): string | undefined {
  for (const [unit, c] of Object.entries(windUnitCodes)) if (c === code) return unit;
  return undefined;
}

/** The station's history page: which page is on show, its controller and the page's reports. */
export class WeatherHistoryNotifier extends Notifier<WeatherHistoryState> {
  /** The page last built, without its query; empty until the first web view. */
  #page = '';
  #controller: ChartPageController | undefined;

  constructor(private readonly ref: Ref) {
    super(WeatherHistoryState.initial);
  }

  get page(): string {
    return this.#page;
  }

  get controller(): ChartPageController | undefined {
    return this.#controller;
  }

  /** The page for the theme and language, remembered, with the station and the wind unit in its query. */
  getUri(isLightTheme: boolean, languageCode: string, station: StationLocation): string {
    this.#page = ChartPages.history(isLightTheme, languageCodeOf(languageCode));
    return `${this.#page}?${this.#addParams(station)}`;
  }

  #addParams(station: StationLocation): string {
    const unit = this.ref.read(speedUnitProvider).state;
    return `url=${queryValue(station.url)}&speedUnit=${queryValue(windUnitCode(unit))}`;
  }

  /**
   * Whether the page on show is the one for this theme and language. The page name is compared
   * exactly, so a station id with "en" in it ("…-centar") does not pass for the English page.
   */
  isSameAsCurrent(isLightTheme: boolean, locale: string): boolean {
    return this.#page !== '' && this.#page === ChartPages.history(isLightTheme, languageCodeOf(locale));
  }

  initMapController(controller: ChartPageController): void {
    this.setState(WeatherHistoryState.loading);
    this.#controller = controller;
    controller.addHandler(HistoryHandlers.onWindUnitChange, (code) => {
      // An unknown code must not overwrite the user's unit.
      const unit = appWindUnit(code);
      if (unit !== undefined) void this.ref.read(speedUnitProvider).setSpeedUnit(unit);
    });
    controller.addHandler(HistoryHandlers.loadDone, () => {
      if (this.#controller !== controller) return;
      this.setState(WeatherHistoryState.loaded);
      // A fresh page starts at 24 hours; the toggle may show another period since before the reload.
      const period = this.ref.read(weatherHistoryFilterProvider).state;
      if (period !== 0) this.send(period);
    });
  }

  onLoadStop(): void {}

  /** Sends the unit to the page, when there is one, and waits for it. */
  async changeSpeedUnit(unit: string): Promise<void> {
    const c = this.#controller;
    if (!c) return;
    try {
      await c.evaluate(HistoryStatements.setWindUnit(windUnitCode(unit)));
    } catch {
      // The page keeps its unit until its next load, which reads it from the address.
    }
  }

  /** Sends a period's statement without waiting; nothing without a page. */
  send(period: number): void {
    const name = historyPeriods[period];
    if (name === undefined) return;
    this.#controller?.evaluate(HistoryStatements.onFilterClick(name)).catch(() => {});
  }
}

/** The chosen history period: 0 (24 hours) to 4 (30 days daily). */
export class WeatherHistoryFilterNotifier extends Notifier<number> {
  constructor(private readonly ref: Ref) {
    super(0);
  }

  setFilter(period: number): void {
    if (!Number.isInteger(period) || period < 0 || period >= historyPeriods.length) return;
    this.ref.read(weatherHistoryProvider).send(period);
    this.setState(period);
  }
}

export const weatherHistoryProvider = autoDisposeProvider(
  (ref) => new WeatherHistoryNotifier(ref),
  'WeatherHistoryNotifier',
);
export const weatherHistoryFilterProvider = autoDisposeProvider(
  (ref) => new WeatherHistoryFilterNotifier(ref),
  'WeatherHistoryFilterNotifier',
);
