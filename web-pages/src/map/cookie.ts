// The map page's stored state is read by the one parser the app also uses.
export {
  isMapStyle as isStyle,
  isMapWindUnit as isWindUnit,
  isOverlayKey,
  isStationParam as isParam,
  mapCookieText as cookieText,
  parseMapCookie as parseCookie,
  type MapPageState as PageState,
} from '../../../src/contracts/map_page';
