import {
  circle,
  layerGroup,
  polygon,
  type LayerGroup,
  type LeafletMouseEvent,
  type Map as LeafletMap,
} from 'leaflet';
import { MapHandlers, type MapWarningAreas } from '../../../src/contracts/map_page';
import { isNum } from './api';
import { tell } from './bridge';
import type { Overlay } from './overlay';

// The level fills of the app's warning band; the stroke keeps each area apart from its neighbours.
const colours = {
  yellow: { fill: '#ffd83d', stroke: '#8a6d00' },
  orange: { fill: '#f57c00', stroke: '#8a4500' },
  red: { fill: '#c62828', stroke: '#6d0f0f' },
} as const;

const isLevel = (v: unknown): v is keyof typeof colours => v === 'yellow' || v === 'orange' || v === 'red';
const isPair = (p: unknown): p is [number, number] => Array.isArray(p) && isNum(p[0]) && isNum(p[1]);

/**
 * The warning areas the app hands in (the page never fetches the feed: on the phone the app reads
 * it through native HTTP), shaded by level. A tap tells the app where, and the app opens the details.
 */
export class WarningsOverlay implements Overlay {
  #map: LeafletMap | undefined;
  #group: LayerGroup | undefined;
  #data: MapWarningAreas = { areas: [] };

  show(map: LeafletMap): void {
    this.#map = map;
    this.#draw();
  }

  hide(): void {
    this.#group?.remove();
    this.#group = undefined;
    this.#map = undefined;
  }

  /** The app sends the areas again on its own refresh. */
  refresh(): void {}

  /** Takes the JSON of `MapWarningAreas`; anything unreadable clears the areas. */
  set(json: unknown): void {
    let data: unknown;
    try {
      data = typeof json === 'string' ? JSON.parse(json) : undefined;
    } catch {
      data = undefined;
    }
    const areas = (data as Partial<MapWarningAreas> | undefined)?.areas;
    this.#data = { areas: Array.isArray(areas) ? areas.filter((a) => isLevel(a?.level)) : [] };
    this.#draw();
  }

  #draw(): void {
    this.#group?.remove();
    this.#group = undefined;
    const map = this.#map;
    if (!map) return;
    const onTap = (e: LeafletMouseEvent) =>
      tell(MapHandlers.onWarningTap, JSON.stringify({ lat: e.latlng.lat, lon: e.latlng.lng }));
    const layers = this.#data.areas.flatMap((a) => {
      const c = colours[a.level];
      const style = { pane: 'warnings', color: c.stroke, weight: 1.5, fillColor: c.fill, fillOpacity: 0.5 };
      const rings = (Array.isArray(a.rings) ? a.rings : []).filter(
        (r) => Array.isArray(r) && r.length >= 3 && r.every(isPair),
      );
      const circles = (Array.isArray(a.circles) ? a.circles : []).filter(
        (x) => isNum(x?.lat) && isNum(x?.lon) && isNum(x?.radiusKm),
      );
      return [
        ...rings.map((r) => polygon(r as [number, number][], style).on('click', onTap)),
        ...circles.map((x) =>
          circle([x.lat, x.lon], { ...style, radius: x.radiusKm * 1000 }).on('click', onTap),
        ),
      ];
    });
    this.#group = layerGroup(layers).addTo(map);
    map.getContainer().dataset.warnings = String(layers.length);
  }
}
