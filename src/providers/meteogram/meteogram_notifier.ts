import {
  ChartPages,
  windUnitCode,
  type MeteogramPeriod,
  type MeteogramQueryKey,
} from '../../contracts/chart_pages';
import type { StationLocation } from '../../models/station_location';
import { autoDisposeFamily, Notifier } from '../../state';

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

/** The meteogram page for the theme and language, relative to the embedded pages' folder. */
export const meteogramPage = (isLightTheme: boolean, locale: string): string =>
  ChartPages.meteogram(isLightTheme, languageCodeOf(locale));

/** The page's address: `page` with the place, the offered size and the wind unit (an app unit text) in its query. */
export function meteogramPageUri(
  page: string,
  height: number,
  place: StationLocation,
  width: number,
  unit: string,
): string {
  const query: Record<MeteogramQueryKey, string | number | null | undefined> = {
    windowWidth: width,
    windowHeight: height,
    lat: place.lat,
    lon: place.lon,
    alt: place.alt,
    timezone: place.timezone,
    speedUnit: windUnitCode(unit),
  };
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${queryValue(v)}`)
    .join('&');
  return `${page}?${text}`;
}

/**
 * Whether the meteogram of one place (or station) has a page and whether it has drawn. The page
 * itself, its controller and what is sent to it belong to the view.
 */
export class MeteogramNotifier extends Notifier<MeteogramState> {
  constructor() {
    super(MeteogramState.initial);
  }

  /** A new frame exists and is loading. */
  pageCreated(): void {
    this.setState(MeteogramState.loading);
  }

  /** The page reported that it has drawn. */
  pageDrawn(): void {
    this.setState(MeteogramState.loaded);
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

/** One per place or station, so the place and station screens keep their own page and period. */
export const meteogramProvider = autoDisposeFamily(
  (_ref, _place: StationLocation) => new MeteogramNotifier(),
  'MeteogramNotifier',
);
export const meteogramFilterProvider = autoDisposeFamily(
  (_ref, _place: StationLocation) => new MeteogramFilterNotifier(),
  'MeteogramFilterNotifier',
);
