import { decimal, js, type ScriptStatement } from './script_statement';

/** The embedded pages, by their file under /assets/tramova-web/. */
export const EmbeddedPages = {
  map: 'index.htm',
} as const;

/** The overlay keys the map page knows. */
export type MapOverlayKey = 'Radar' | 'Munje' | 'Postaje' | 'Vjetar' | 'Upozorenja';
export const mapOverlayKeys: readonly MapOverlayKey[] = ['Radar', 'Munje', 'Postaje', 'Vjetar', 'Upozorenja'];

/** The base map styles. */
export type MapStyle = 'Reljef' | 'Svjetlo' | 'Tamno';
export const mapStyles: readonly MapStyle[] = ['Reljef', 'Svjetlo', 'Tamno'];

/** The station parameters the markers can show, and the reading key of the stations list. */
export const mapStationParams = {
  tempToggle: 'temp',
  rhToggle: 'rh',
  wspeedToggle: 'wspeed',
  wgustToggle: 'wgust',
  wgustmaxToggle: 'wgustmax',
  precip1Toggle: 'precip1',
  precip3Toggle: 'precip3',
  precip24Toggle: 'precip24',
  tminToggle: 'tmin',
  tmaxToggle: 'tmax',
  temp1Toggle: 'temp1',
  temp3Toggle: 'temp3',
  temp24Toggle: 'temp24',
} as const;
export type MapStationParam = keyof typeof mapStationParams;

export type MapWindUnit = 'm/s' | 'km/h' | 'cvUnit';

/** The names of the handlers the map page calls. */
export const MapHandlers = {
  onRadarTimeChange: 'onRadarTimeChange',
  onMarkerTap: 'onMarkerTap',
  onOverlayRemove: 'onOverlayRemove',
  onOverlayAdd: 'onOverlayAdd',
  setCookies: 'setCookies',
  onGpsRelocateDone: 'onGpsRelocateDone',
  onTramovaMapComplete: 'onTramovaMapComplete',
  /** A tap on a warning area; the argument is the JSON of `WarningTapPayload`. */
  onWarningTap: 'onWarningTap',
} as const;

/** The arguments of each handler the map page calls. */
export interface MapHandlerArgs {
  readonly onRadarTimeChange: [time: string];
  readonly onMarkerTap: [payload: MarkerTapPayload];
  readonly onOverlayRemove: [key: string];
  readonly onOverlayAdd: [key: string];
  readonly setCookies: [text: string];
  readonly onGpsRelocateDone: [];
  readonly onTramovaMapComplete: [];
  readonly onWarningTap: [json: string];
}

/** The first argument of "onMarkerTap". */
export interface MarkerTapPayload {
  readonly station: string | null;
  readonly lat: number | null;
  readonly lon: number | null;
  readonly url: string | null;
  readonly timezone: string | null;
}

/** The warning areas the app hands the map page, lowest level first (so red lies on top). */
export interface MapWarningAreas {
  readonly areas: readonly {
    readonly level: 'yellow' | 'orange' | 'red';
    /** Rings of [lat, lon]. */
    readonly rings: readonly (readonly (readonly [number, number])[])[];
    readonly circles: readonly { readonly lat: number; readonly lon: number; readonly radiusKm: number }[];
  }[];
}

export interface WarningTapPayload {
  readonly lat: number;
  readonly lon: number;
}

/** The cookie text is NAME "=" JSON; the JSON holds no "=". */
export const MAP_COOKIE_NAME = 'tramova_map';
/** What the page gets when the app has no stored cookie: start from the defaults. */
export const NO_COOKIE = 'none';

export interface MapCookieState {
  readonly map_layers: readonly string[];
  readonly style?: string;
  readonly param?: string;
  readonly windUnit?: string;
}

/** What the map page restores from its cookie text, and what the app's option bar shows of it. */
export interface MapPageState {
  readonly layers: readonly MapOverlayKey[];
  readonly style: MapStyle;
  readonly param: MapStationParam;
  readonly windUnit: MapWindUnit;
}

/** "none" (and anything unreadable): lightning and radar on, in the option bar's order. */
export const defaultMapPageState: MapPageState = Object.freeze({
  layers: Object.freeze(['Munje', 'Radar'] as MapOverlayKey[]),
  style: 'Reljef',
  param: 'tempToggle',
  windUnit: 'm/s',
});

export const isOverlayKey = (v: unknown): v is MapOverlayKey => mapOverlayKeys.includes(v as MapOverlayKey);
export const isMapStyle = (v: unknown): v is MapStyle => mapStyles.includes(v as MapStyle);
export const isStationParam = (v: unknown): v is MapStationParam =>
  typeof v === 'string' && Object.hasOwn(mapStationParams, v);
export const isMapWindUnit = (v: unknown): v is MapWindUnit => v === 'm/s' || v === 'km/h' || v === 'cvUnit';

/**
 * Reads a cookie text NAME=JSON. Unreadable (undefined): "none", no "=", JSON that is no object, or
 * `map_layers` that is no list of texts. Otherwise unknown overlays are left out and other unknown
 * values fall back to the defaults one by one; without `map_layers` no overlay is on.
 */
export function readMapCookie(text: string): MapPageState | undefined {
  if (text === NO_COOKIE) return undefined;
  const piece = text.split('=')[1];
  let json: unknown;
  try {
    json = piece === undefined ? undefined : JSON.parse(piece);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const c = json as Partial<Record<keyof MapCookieState, unknown>>;
  const layers = c.map_layers ?? [];
  if (!Array.isArray(layers) || !layers.every((l) => typeof l === 'string')) return undefined;
  const d = defaultMapPageState;
  return Object.freeze({
    layers: Object.freeze([...new Set(layers.filter(isOverlayKey))]),
    style: isMapStyle(c.style) ? c.style : d.style,
    param: isStationParam(c.param) ? c.param : d.param,
    windUnit: isMapWindUnit(c.windUnit) ? c.windUnit : d.windUnit,
  });
}

/** The state of a cookie text, the defaults when it is unreadable. */
export const parseMapCookie = (text: string): MapPageState => readMapCookie(text) ?? defaultMapPageState;

/** The cookie text of a state; its JSON holds no "=" (only known keys and values go in). */
export function mapCookieText(state: MapPageState): string {
  const json: MapCookieState = {
    map_layers: state.layers,
    style: state.style,
    param: state.param,
    windUnit: state.windUnit,
  };
  return `${MAP_COOKIE_NAME}=${JSON.stringify(json)}`;
}

/** The global functions and element ids the statements address in the page. */
export const MapPageNames = {
  tramovamap: 'tramovamap',
  addOverlay: 'addOverlay',
  removeOverlay: 'removeOverlay',
  onOverlayToggle: 'onOverlayToggle',
  eventFire: 'eventFire',
  relocate: 'relocate',
  zoomIn: 'zoomIn',
  zoomOut: 'zoomOut',
  changeWindUnit: 'changeWindUnit',
  setWarnings: 'setWarnings',
  playStopId: 'playstop',
  refreshId: 'refresh',
  stationParamName: 'stationParam',
  container: 'leaflet-container',
} as const;

/** Every statement the app sends to the map page. */
export const MapStatements = {
  tramovamap: (cookie: string): ScriptStatement => js`tramovamap('${cookie}');`,
  addOverlay: (key: MapOverlayKey): ScriptStatement => js`addOverlay('${key}');`,
  removeOverlay: (key: MapOverlayKey): ScriptStatement => js`removeOverlay('${key}');`,
  background: (colour: 'black' | '#ddd'): ScriptStatement =>
    js`document.getElementsByClassName('leaflet-container')[0].style.backgroundColor = '${colour}'`,
  onOverlayToggle: (style: string): ScriptStatement => js`onOverlayToggle('${style}');`,
  stationParam: (param: string): ScriptStatement =>
    js`document.getElementsByClassName('${param}').stationParam.click()`,
  playStop: js`eventFire(document.getElementById('playstop'), 'click');`,
  refresh: js`eventFire(document.getElementById('refresh'), 'click');`,
  /** Longitude first; whole degrees keep their ".0". */
  relocate: (lon: number, lat: number): ScriptStatement => js`relocate(${decimal(lon)},${decimal(lat)}, 11);`,
  zoomIn: js`zoomIn()`,
  zoomOut: js`zoomOut()`,
  changeWindUnit: (unit: string): ScriptStatement => js`changeWindUnit('${unit}')`,
  /** The JSON of `MapWarningAreas`. */
  setWarnings: (json: string): ScriptStatement => js`setWarnings('${json}')`,
} as const;
