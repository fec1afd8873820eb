import { canvas, map as createMap, marker, divIcon, type Marker } from 'leaflet';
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
import { LightningOverlay } from './lightning';
import type { Overlay } from './overlay';
import { RadarOverlay } from './radar';
import { StationsOverlay } from './stations';
import { WarningsOverlay } from './warnings';
import { WindOverlay } from './wind';

const HOME: [number, number] = [44.6, 16.4];

/** Builds the map, its overlays and the functions and controls the app's statements address. */
export function startMapPage(): void {
  const root = document.getElementById('page') ?? document.body;
  const el = document.createElement('div');
  el.id = 'map';
  root.append(el);

  const map = createMap(el, {
    center: HOME,
    zoom: 6,
    minZoom: 4,
    maxZoom: 12,
    zoomControl: false,
    attributionControl: false,
    worldCopyJump: false,
  });
  // The view on the map element, for whoever checks where the map is (the browser tests).
  const markView = () => {
    const c = map.getCenter();
    el.dataset.zoom = String(map.getZoom());
    el.dataset.center = `${c.lat.toFixed(4)},${c.lng.toFixed(4)}`;
  };
  map.on('moveend zoomend', markView);
  markView();
  for (const [name, z] of [
    ['outline', 250],
    ['warnings', 380],
    ['radar', 390],
    ['wind', 420],
    ['lightning', 440],
    ['stations', 620],
  ] as const) {
    map.createPane(name).style.zIndex = String(z);
  }

  const base = new BaseLayer(map);
  const radar = new RadarOverlay();
  radar.prefetch();
  const stations = new StationsOverlay();
  const warnings = new WarningsOverlay();
  const overlays: Record<MapOverlayKey, Overlay> = {
    Radar: radar,
    Munje: new LightningOverlay(canvas({ pane: 'lightning' })),
    Postaje: stations,
    Vjetar: new WindOverlay(),
    Upozorenja: warnings,
  };

  let state: PageState = parseCookie('none');
  const shown = new Set<MapOverlayKey>();
  const save = () => tell(MapHandlers.setCookies, cookieText(state));
  const background = (style: string) => {
    map.getContainer().style.backgroundColor = style === 'Tamno' ? 'black' : '#ddd';
  };

  const show = (key: MapOverlayKey) => {
    if (shown.has(key)) return;
    shown.add(key);
    overlays[key].show(map);
  };
  const hide = (key: MapOverlayKey) => {
    if (!shown.delete(key)) return;
    overlays[key].hide();
  };

  base.setStyle(state.style);
  background(state.style);

  const api = {
    [MapPageNames.tramovamap](cookie: unknown) {
      state = parseCookie(typeof cookie === 'string' ? cookie : 'none');
      for (const key of [...shown]) if (!state.layers.includes(key)) hide(key);
      base.setStyle(state.style);
      background(state.style);
      stations.setParam(state.param);
      stations.setUnit(state.windUnit);
      checkParam(state.param);
      for (const key of state.layers) show(key);
      save();
      tell(MapHandlers.onTramovaMapComplete);
    },
    [MapPageNames.addOverlay](key: unknown) {
      if (!isOverlayKey(key)) return;
      show(key);
      if (!state.layers.includes(key)) state = { ...state, layers: [...state.layers, key] };
      save();
      tell(MapHandlers.onOverlayAdd, key);
    },
    [MapPageNames.removeOverlay](key: unknown) {
      if (!isOverlayKey(key)) return;
      hide(key);
      state = { ...state, layers: state.layers.filter((k) => k !== key) };
      save();
      tell(MapHandlers.onOverlayRemove, key);
    },
    [MapPageNames.onOverlayToggle](style: unknown) {
      if (!isStyle(style)) return;
      state = { ...state, style };
      base.setStyle(style);
      save();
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
      here ??= marker([lat, lon], {
        icon: divIcon({ className: 'here-marker', iconSize: [16, 16] }),
        interactive: false,
      });
      here.setLatLng([lat, lon]).addTo(map);
      // Before setView: a jump without animation ends the move at once.
      map.once('moveend', () => tell(MapHandlers.onGpsRelocateDone));
      map.setView([lat, lon], isNum(zoom) ? zoom : 11);
    },
    [MapPageNames.setWarnings]: (json: unknown) => warnings.set(json),
    [MapPageNames.zoomIn]: () => map.zoomIn(),
    [MapPageNames.zoomOut]: () => map.zoomOut(),
    [MapPageNames.changeWindUnit](unit: unknown) {
      if (!isWindUnit(unit)) return;
      state = { ...state, windUnit: unit };
      stations.setUnit(unit);
      save();
    },
  };
  let here: Marker | undefined;
  Object.assign(window, api);

  // The controls the statements click.
  const controls = document.createElement('form');
  controls.hidden = true;
  controls.addEventListener('submit', (e) => e.preventDefault());
  const playstop = button(MapPageNames.playStopId, () => {
    if (shown.has('Radar')) radar.toggle();
  });
  const refresh = button(MapPageNames.refreshId, () => {
    for (const key of shown) overlays[key].refresh();
  });
  controls.append(playstop, refresh);
  const radios = new Map<string, HTMLInputElement>();
  for (const param of Object.keys(mapStationParams)) {
    const radio = document.createElement('input');
    radio.type = 'radio';
    radio.name = MapPageNames.stationParamName;
    radio.className = param;
    radio.addEventListener('click', () => {
      if (!isParam(param)) return;
      state = { ...state, param };
      stations.setParam(param);
      save();
    });
    radios.set(param, radio);
    controls.append(radio);
  }
  const checkParam = (param: string) => {
    const radio = radios.get(param);
    if (radio) radio.checked = true;
  };
  document.body.append(controls);
}

function button(id: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = id;
  b.addEventListener('click', onClick);
  return b;
}
