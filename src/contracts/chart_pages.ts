/**
 * The meteogram and weather-history pages: their files under /assets/tramova-web/, the query they
 * read, the handlers they call and the functions the statements call (chart_statements.ts).
 */

/** Only "hr" has a Croatian page; every other language gets the English one. */
const pageLanguage = (languageCode: string): 'hr' | 'en' => (languageCode === 'hr' ? 'hr' : 'en');
const ending = (isLightTheme: boolean): string => (isLightTheme ? '.htm' : '-dark.htm');

export const ChartPages = {
  meteogram: (isLightTheme: boolean, languageCode: string): string =>
    `location-meteogram-${pageLanguage(languageCode)}${ending(isLightTheme)}`,
  history: (isLightTheme: boolean, languageCode: string): string =>
    `station-graphs-${pageLanguage(languageCode)}${ending(isLightTheme)}`,
} as const;

/** The query keys of the meteogram page, in the order the app writes them. */
export const meteogramQueryKeys = [
  'windowWidth',
  'windowHeight',
  'lat',
  'lon',
  'alt',
  'timezone',
  'speedUnit',
] as const;
export type MeteogramQueryKey = (typeof meteogramQueryKeys)[number];

/** The meteogram periods, in days. */
export type MeteogramPeriod = 2 | 10;

export const MeteogramHandlers = {
  locationForecastDone: 'locationForecastDone',
  loadDone: 'loadDone',
} as const;

export const MeteogramPageNames = {
  locationforecast: 'locationforecast',
  on2daysClick: 'on2daysClick',
  on10daysClick: 'on10daysClick',
  setWindUnit: 'setWindUnit',
} as const;

/** The arguments of each handler the meteogram page calls. */
export interface MeteogramHandlerArgs {
  readonly locationForecastDone: [];
  readonly loadDone: [];
}

/** The history periods by their index in the app's toggle. */
export const historyPeriods = ['24h', '3days', '7days', '30PerHour', '30PerDays'] as const;
export type HistoryPeriod = (typeof historyPeriods)[number];
export const isHistoryPeriod = (v: unknown): v is HistoryPeriod =>
  typeof v === 'string' && (historyPeriods as readonly string[]).includes(v);

/** The page's wind unit codes by the app's unit texts. */
export const windUnitCodes = { 'm/s': 'ms', 'km/h': 'kmh', cvUnit: 'kt' } as const;
export type WindUnitCode = (typeof windUnitCodes)[keyof typeof windUnitCodes];
export const isWindUnitCode = (v: unknown): v is WindUnitCode => v === 'ms' || v === 'kmh' || v === 'kt';
/** The page's code of an app unit text; a text outside the three goes unchanged. */
export const windUnitCode = (unit: string): string =>
  Object.hasOwn(windUnitCodes, unit) ? windUnitCodes[unit as keyof typeof windUnitCodes] : unit;

export const HistoryHandlers = {
  onWindUnitChange: 'onWindUnitChange',
  loadDone: 'loadDone',
} as const;

/** The arguments of each handler the history page calls. */
export interface HistoryHandlerArgs {
  readonly onWindUnitChange: [code: WindUnitCode];
  readonly loadDone: [];
}

export const HistoryPageNames = {
  onFilterClick: 'onFilterClick',
  setWindUnit: 'setWindUnit',
} as const;
