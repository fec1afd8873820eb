import {
  ChartPages,
  MeteogramHandlers,
  type MeteogramPeriod,
  type MeteogramQueryKey,
  windUnitCode,
} from '../../contracts/chart_pages';
import { MeteogramStatements } from '../../contracts/chart_statements';
import type { ScriptStatement } from '../../contracts/script_statement';
import type { StationLocation } from '../../models/station_location';
import { autoDisposeProvider, Notifier, type Ref } from '../../state';
import type { MapWebViewController } from '../map/map_controller';
import { speedUnitProvider } from '../speed_unit/speed_unit_notifier';

/** The page's controller: statements in, named handlers out. */
export type ChartPageController = MapWebViewController;

export type MeteogramState =
  { readonly kind: 'initial' } | { readonly kind: 'loading' } | { readonly kind: 'loaded' };

export const MeteogramState = {
  initial: Object.freeze({ kind: 'initial' }) as MeteogramState,
  loading: Object.freeze({ kind: 'loading' }) as MeteogramState,
  loaded: Object.freeze({ kind: 'loaded' }) as MeteogramState,
  describe: (s: MeteogramState): string => `MeteogramState.${s.kind}()`,
};

/** Legacy language codes and their modern forms. */
const modernLanguage: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
export const languageCodeOf = (locale: string): string => {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return modernLanguage[code] ?? code;
};

/** A query value as its written text ("null" when absent), encoded as one query component. */
export const queryValue = (v: string | number | null | undefined): string =>
  encodeURIComponent(v === undefined || v === null ? 'null' : String(v));

/**
 * The meteogram page of the place screen (and the station screen): which page is on show, its
 * controller, and the page's report that it has drawn.
 */
export class MeteogramNotifier extends Notifier<MeteogramState> {
  /** The page last chosen, without its query; empty until the first web view. */
  #page = '';
  #controller: ChartPageController | undefined;

  constructor(private readonly ref: Ref) {
    super(MeteogramState.initial);
  }

  get page(): string {
    return this.#page;
  }

  get controller(): ChartPageController | undefined {
    return this.#controller;
  }

  /**
   * The page for the theme and language, remembered as the page last chosen, with the place and the
   * offered size in its query. The address is relative to the embedded pages' folder.
   */
  getUri(
    isLightTheme: boolean,
    languageCode: string,
    height: number,
    place: StationLocation,
    width: number,
  ): string {
    this.#page = ChartPages.meteogram(isLightTheme, languageCodeOf(languageCode));
    const query: Record<MeteogramQueryKey, string | number | null | undefined> = {
      windowWidth: width,
      windowHeight: height,
      lat: place.lat,
      lon: place.lon,
      alt: place.alt,
      timezone: place.timezone,
      speedUnit: windUnitCode(this.ref.read(speedUnitProvider).state),
    };
    const text = Object.entries(query)
      .map(([k, v]) => `${k}=${queryValue(v)}`)
      .join('&');
    return `${this.#page}?${text}`;
  }

  /**
   * Whether the page on show is the one for this theme and language. The page name is compared
   * exactly: a language other than Croatian wants the English page, not a page of its own name.
   */
  isSameAsCurrent(isLightTheme: boolean, locale: string): boolean {
    return this.#page !== '' && this.#page === ChartPages.meteogram(isLightTheme, languageCodeOf(locale));
  }

  initMapController(controller: ChartPageController): void {
    this.setState(MeteogramState.loading);
    this.#controller = controller;
    controller.addHandler(MeteogramHandlers.locationForecastDone, () => {});
    controller.addHandler(MeteogramHandlers.loadDone, () => {
      if (this.#controller !== controller) return;
      this.setState(MeteogramState.loaded);
      // A fresh page starts at 2 days; the toggle may say 10 since before the reload.
      if (this.ref.read(meteogramFilterProvider).state === 10) this.showTenDays();
    });
  }

  onLoadStop(): void {
    this.#send(MeteogramStatements.locationforecast);
  }

  /** Sends the chosen wind unit to the page, which redraws in it; nothing without a page. */
  changeSpeedUnit(unit: string): void {
    this.#send(MeteogramStatements.setWindUnit(windUnitCode(unit)));
  }

  showTwoDays(): void {
    this.#send(MeteogramStatements.on2daysClick);
  }

  showTenDays(): void {
    this.#send(MeteogramStatements.on10daysClick);
  }

  #send(statement: ScriptStatement): void {
    this.#controller?.evaluate(statement).catch(() => {});
  }
}

/** The meteogram's period in days: 2 or 10. */
export class MeteogramFilterNotifier extends Notifier<MeteogramPeriod> {
  constructor() {
    super(2);
  }
  setTwoDays(): void {
    this.setState(2);
  }
  setTenDays(): void {
    this.setState(10);
  }
}

export const meteogramProvider = autoDisposeProvider(
  (ref) => new MeteogramNotifier(ref),
  'MeteogramNotifier',
);
export const meteogramFilterProvider = autoDisposeProvider(
  () => new MeteogramFilterNotifier(),
  'MeteogramFilterNotifier',
);
