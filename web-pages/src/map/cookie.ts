import {
  MAP_COOKIE_NAME,
  NO_COOKIE,
  mapOverlayKeys,
  mapStationParams,
  mapStyles,
  type MapCookieState,
  type MapOverlayKey,
  type MapStationParam,
  type MapStyle,
  type MapWindUnit,
} from '../../../src/contracts/map_page';

/** What the page restores from its cookie text. */
export interface PageState {
  readonly layers: readonly MapOverlayKey[];
  readonly style: MapStyle;
  readonly param: MapStationParam;
  readonly windUnit: MapWindUnit;
}

/** "none" (and anything unreadable) starts with radar and lightning on. */
export const defaultPageState: PageState = Object.freeze({
  layers: Object.freeze(['Radar', 'Munje'] as MapOverlayKey[]),
  style: 'Reljef',
  param: 'tempToggle',
  windUnit: 'm/s',
});

export const isOverlayKey = (v: unknown): v is MapOverlayKey => mapOverlayKeys.includes(v as MapOverlayKey);
export const isStyle = (v: unknown): v is MapStyle => mapStyles.includes(v as MapStyle);
export const isParam = (v: unknown): v is MapStationParam =>
  typeof v === 'string' && Object.hasOwn(mapStationParams, v);
export const isWindUnit = (v: unknown): v is MapWindUnit => v === 'm/s' || v === 'km/h' || v === 'cvUnit';

/** Reads a cookie text NAME=JSON; unknown values fall back to the defaults one by one. */
export function parseCookie(text: string): PageState {
  if (text === NO_COOKIE) return defaultPageState;
  const piece = text.split('=')[1];
  let json: unknown;
  try {
    json = piece === undefined ? undefined : JSON.parse(piece);
  } catch {
    json = undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return defaultPageState;
  const c = json as Partial<Record<keyof MapCookieState, unknown>>;
  const layers = Array.isArray(c.map_layers) ? c.map_layers.filter(isOverlayKey) : [];
  return Object.freeze({
    layers: Object.freeze([...new Set(layers)]),
    style: isStyle(c.style) ? c.style : defaultPageState.style,
    param: isParam(c.param) ? c.param : defaultPageState.param,
    windUnit: isWindUnit(c.windUnit) ? c.windUnit : defaultPageState.windUnit,
  });
}

/** The cookie text of a state; its JSON holds no "=" (only known keys and values go in). */
export function cookieText(state: PageState): string {
  const json: MapCookieState = {
    map_layers: state.layers,
    style: state.style,
    param: state.param,
    windUnit: state.windUnit,
  };
  return `${MAP_COOKIE_NAME}=${JSON.stringify(json)}`;
}
