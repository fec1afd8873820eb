import { control, divIcon, map as createMap, marker, type Map as LeafletMap, type Marker } from 'leaflet';
import {
  MapHandlers,
  MapPageNames,
  mapStationParams,
  type MapOverlayKey,
} from '../../../src/contracts/map_page';
import { isNum } from './api';
import { BaseLayer } from './base_layer';
import { tell } from './bridge';
import {
  cookieText,
  isOverlayKey,
  isParam,
  isStyle,
  isWindUnit,
  parseCookie,
  type PageState,
} from './cookie';
import { pageLang, texts, type Texts } from './lang';
import type { OverlayHost } from './overlay';
import { createOverlays, panes } from './overlays';
import { mapInSight } from './seen';
import { showSnack } from './snack';
import { setWarningAreas } from './warnings';

const HOME: [number, number] = [44.6, 16.4];

/** Builds the map, its overlays and the functions and controls the app's statements address. */
export function startMapPage(): void {
  const t = texts[pageLang()];
  const map = createMapView();
  const overlays = createOverlays(overlayHost(t));
  overlays.radar.prefetch();
  const page = new MapPage(map, new BaseLayer(map, t.attribution), overlays);
  Object.assign(window, pageApi(page));
  document.body.append(pageControls(page));
}

/** The Leaflet map in its element, with the overlays' panes and the attribution in its corner. */
function createMapView(): LeafletMap {
  const root = document.getElementById('page') ?? document.body;
  const el = document.createElement('div');
  el.id = 'map';
  root.append(el);
  const map = createMap(el, {
    center: HOME,
    zoom: 6,
    minZoom: 4,
    maxZoom: 13,
    zoomControl: false,
    attributionControl: false,
    worldCopyJump: false,
  });
  control.attribution({ prefix: false, position: 'bottomleft' }).addTo(map);
  // The view on the map element, for whoever checks where the map is (the browser tests).
  const markView = () => {
    const c = map.getCenter();
    el.dataset.zoom = String(map.getZoom());
    el.dataset.center = `${c.lat.toFixed(4)},${c.lng.toFixed(4)}`;
  };
  map.on('moveend zoomend', markView);
  markView();
  for (const [name, z] of panes) map.createPane(name).style.zIndex = String(z);
  return map;
}

/** What the overlays need of the page; they say a failure only while they are on the map. */
const overlayHost = (t: Texts): OverlayHost => ({
  texts: t,
  failed: (key) => showSnack(t.failed[key]),
  say: showSnack,
  seen: mapInSight,
});

/** The page's state and what changes it: the stored choices, the base map and the overlays. */
class MapPage {
  state: PageState = parseCookie('none');
  here: Marker | undefined;
  readonly layers: ReturnType<typeof createOverlays>['layers'];
  readonly radar: ReturnType<typeof createOverlays>['radar'];
  readonly stations: ReturnType<typeof createOverlays>['stations'];

  constructor(
    readonly map: LeafletMap,
    readonly base: BaseLayer,
    overlays: ReturnType<typeof createOverlays>,
  ) {
    this.layers = overlays.layers;
    this.radar = overlays.radar;
    this.stations = overlays.stations;
    this.setStyle(this.state.style);
  }

  save(): void {
    tell(MapHandlers.setCookies, cookieText(this.state));
  }

  setStyle(style: PageState['style']): void {
    this.base.setStyle(style);
    this.map.getContainer().style.backgroundColor = style === 'Tamno' ? 'black' : '#ddd';
  }

  show(key: MapOverlayKey): void {
    if (!this.map.hasLayer(this.layers[key])) this.map.addLayer(this.layers[key]);
  }

  hide(key: MapOverlayKey): void {
    this.layers[key].remove();
  }

  shown(): MapOverlayKey[] {
    return (Object.keys(this.layers) as MapOverlayKey[]).filter((k) => this.map.hasLayer(this.layers[k]));
  }

  /** The refresh control: every overlay shown fetches again, and tiles that failed are tried again. */
  refresh(): void {
    for (const key of this.shown()) this.layers[key].refresh();
    this.base.retry();
  }
}

/** The global functions the app's statements call; each checks its arguments itself. */
function pageApi(page: MapPage) {
  return {
    [MapPageNames.tramovamap](cookie: unknown) {
      page.state = parseCookie(typeof cookie === 'string' ? cookie : 'none');
      for (const key of page.shown()) if (!page.state.layers.includes(key)) page.hide(key);
      page.setStyle(page.state.style);
      page.stations.setParam(page.state.param);
      page.stations.setUnit(page.state.windUnit);
      checkParam(page.state.param);
      for (const key of page.state.layers) page.show(key);
      page.save();
      tell(MapHandlers.onTramovaMapComplete);
    },
    [MapPageNames.addOverlay](key: unknown) {
      if (!isOverlayKey(key)) return;
      page.show(key);
      if (!page.state.layers.includes(key))
        page.state = { ...page.state, layers: [...page.state.layers, key] };
      page.save();
      tell(MapHandlers.onOverlayAdd, key);
    },
    [MapPageNames.removeOverlay](key: unknown) {
      if (!isOverlayKey(key)) return;
      page.hide(key);
      page.state = { ...page.state, layers: page.state.layers.filter((k) => k !== key) };
      page.save();
      tell(MapHandlers.onOverlayRemove, key);
    },
    [MapPageNames.onOverlayToggle](style: unknown) {
      if (!isStyle(style)) return;
      page.state = { ...page.state, style };
      page.base.setStyle(style);
      page.save();
    },
    [MapPageNames.eventFire](target: Element | null, type: string) {
      target?.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
    },
    [MapPageNames.relocate](lon: unknown, lat: unknown, zoom: unknown) {
      // Unusable coordinates move nothing, but the app still hears back so its button is free.
      if (!isNum(lon) || !isNum(lat) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
        tell(MapHandlers.onGpsRelocateDone);
        return;
      }
      page.here ??= marker([lat, lon], {
        icon: divIcon({ className: 'here-marker', iconSize: [16, 16] }),
        interactive: false,
      });
      page.here.setLatLng([lat, lon]).addTo(page.map);
      // Before setView: a jump without animation ends the move at once.
      page.map.once('moveend', () => tell(MapHandlers.onGpsRelocateDone));
      page.map.setView([lat, lon], isNum(zoom) ? zoom : 11);
    },
    [MapPageNames.setWarnings]: setWarningAreas,
    [MapPageNames.zoomIn]: () => page.map.zoomIn(),
    [MapPageNames.zoomOut]: () => page.map.zoomOut(),
    [MapPageNames.changeWindUnit](unit: unknown) {
      if (!isWindUnit(unit)) return;
      page.state = { ...page.state, windUnit: unit };
      page.stations.setUnit(unit);
      page.save();
    },
  };
}

/** The hidden controls the statements click: play/stop, refresh and the station parameter radios. */
function pageControls(page: MapPage): HTMLFormElement {
  const controls = document.createElement('form');
  controls.hidden = true;
  controls.addEventListener('submit', (e) => e.preventDefault());
  const playstop = button(MapPageNames.playStopId, () => {
    if (page.map.hasLayer(page.radar)) page.radar.toggle();
  });
  const refresh = button(MapPageNames.refreshId, () => page.refresh());
  controls.append(playstop, refresh);
  for (const param of Object.keys(mapStationParams)) {
    const radio = document.createElement('input');
    radio.type = 'radio';
    radio.name = MapPageNames.stationParamName;
    radio.className = param;
    radio.addEventListener('click', () => {
      if (!isParam(param)) return;
      page.state = { ...page.state, param };
      page.stations.setParam(param);
      page.save();
    });
    controls.append(radio);
  }
  return controls;
}

/** Ticks the radio of the stored parameter (the radios are in the page's controls). */
function checkParam(param: string): void {
  const radio = document.querySelector<HTMLInputElement>(
    `input[name="${MapPageNames.stationParamName}"].${param}`,
  );
  if (radio) radio.checked = true;
}

function button(id: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = id;
  b.addEventListener('click', onClick);
  return b;
}
