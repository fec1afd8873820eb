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
export type MapHandlerName = keyof typeof MapHandlers;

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
