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
import { Overlay } from './overlay';

// The level fills of the app's warning band; the stroke keeps each area apart from its neighbours.
const colours = {
  yellow: { fill: '#ffd83d', stroke: '#8a6d00' },
  orange: { fill: '#f57c00', stroke: '#8a4500' },
  red: { fill: '#c62828', stroke: '#6d0f0f' },
} as const;

const isLevel = (v: unknown): v is keyof typeof colours => v === 'yellow' || v === 'orange' || v === 'red';
const isPair = (p: unknown): p is [number, number] => Array.isArray(p) && isNum(p[0]) && isNum(p[1]);

/** Reads the JSON of `MapWarningAreas`; anything unreadable is no areas. */
function readAreas(json: unknown): MapWarningAreas {
  let data: unknown;
  try {
    data = typeof json === 'string' ? JSON.parse(json) : undefined;
  } catch {
    data = undefined;
  }
  const areas = (data as Partial<MapWarningAreas> | undefined)?.areas;
  return { areas: Array.isArray(areas) ? areas.filter((a) => isLevel(a?.level)) : [] };
}

let current: MapWarningAreas = { areas: [] };
const listeners = new Set<() => void>();

/**
 * The page's `setWarnings`: the app hands in the areas (the page never fetches the feed, since on
 * the phone the app reads it through native HTTP), also while the overlay is off.
 */
export function setWarningAreas(json: unknown): void {
  current = readAreas(json);
  for (const l of listeners) l();
}

/** The warning areas shaded by level; a tap tells the app where, and the app opens the details. */
export class WarningsOverlay extends Overlay {
  #group: LayerGroup | undefined;
  readonly #redraw = () => this.#draw();

  override onAdd(map: LeafletMap): this {
    listeners.add(this.#redraw);
    this.#draw(map);
    return this;
  }

  override onRemove(): this {
    listeners.delete(this.#redraw);
    this.#group?.remove();
    this.#group = undefined;
    return this;
  }

  /** The app sends the areas again on its own refresh. */
  refresh(): void {}

  #draw(map = this._map as LeafletMap | undefined): void {
    this.#group?.remove();
    this.#group = undefined;
    if (!map) return;
    const onTap = (e: LeafletMouseEvent) =>
      tell(MapHandlers.onWarningTap, JSON.stringify({ lat: e.latlng.lat, lon: e.latlng.lng }));
    const layers = current.areas.flatMap((a) => {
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
