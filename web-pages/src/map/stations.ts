/*
 * Fetches the station list and draws a text marker for each station that has a number for the
 * chosen reading and room on the screen. Fetching and drawing are separate: a refresh stores the
 * list, and a draw rebuilds the whole marker group from the stored list, reading and unit, so
 * changing either of these, or zooming, needs no request. Off the map a draw only clears, so
 * choices made then show once the overlay is added.
 */
import { divIcon, layerGroup, marker, type LayerGroup, type Map as LeafletMap } from 'leaflet';
import { mapStationParams, type MapStationParam, type MapWindUnit } from '../../../src/contracts/map_page';
import { getData, isNum } from './api';
import { tell } from './bridge';
import { Overlay, type OverlayHost } from './overlay';

type Station = Record<string, unknown> & {
  name?: unknown;
  url?: unknown;
  lat?: unknown;
  lon?: unknown;
  timezone?: unknown;
};

const windParams: ReadonlySet<MapStationParam> = new Set(['wspeedToggle', 'wgustToggle', 'wgustmaxToggle']);
const wholeParams: ReadonlySet<MapStationParam> = new Set(['rhToggle']);
const trendParams: ReadonlySet<MapStationParam> = new Set(['temp1Toggle', 'temp3Toggle', 'temp24Toggle']);

/**
 * Multipliers from m/s, the unit wind readings are taken to arrive in.
 */
const windFactor: Record<MapWindUnit, number> = { 'm/s': 1, 'km/h': 3.6, cvUnit: 1.943844 };

/** The marker text of a reading, or `undefined` when the station has no such sensor. */
export function formatReading(value: unknown, param: MapStationParam, unit: MapWindUnit): string | undefined {
  if (!isNum(value)) return undefined;
  if (windParams.has(param)) return String(Math.round(value * windFactor[unit]));
  if (wholeParams.has(param)) return String(Math.round(value));
  // -0.04 reads 0.0, not -0.0.
  const text = (Math.round(value * 10) / 10 || 0).toFixed(1);
  // toFixed writes the minus of a fall itself, so only a rise needs its sign added: 1.25 becomes
  // +1.3.
  return trendParams.has(param) && value > 0 ? `+${text}` : text;
}

/** A colour for the marker of a temperature-like reading; others stay neutral. */
function markerClass(value: number, param: MapStationParam): string {
  if (param === 'tempToggle' || param === 'tminToggle' || param === 'tmaxToggle') {
    if (value <= 0) return 'st-cold';
    if (value >= 25) return 'st-hot';
    return 'st-mild';
  }
  return 'st-neutral';
}

/** Station markers showing the chosen reading; a tap tells the app which station. */
export class StationsOverlay extends Overlay {
  #group: LayerGroup | undefined;
  /**
   * Undefined until a first good answer. It outlives removal, so adding the overlay again draws at
   * once without a request.
   */
  #stations: readonly Station[] | undefined;
  #request: AbortController | undefined;
  #param: MapStationParam = 'tempToggle';
  #unit: MapWindUnit = 'm/s';

  constructor(private readonly host: OverlayHost) {
    super();
  }

  override onAdd(): this {
    if (this.#stations) this.#draw();
    else this.refresh();
    return this;
  }

  override onRemove(): this {
    this.#request?.abort();
    this.#group?.remove();
    this.#group = undefined;
    return this;
  }

  override getEvents() {
    // Which markers collide depends on their pixel distance, which changes with zoom; panning
    // moves them all alike.
    return { zoomend: this.#draw };
  }

  refresh(): void {
    if (!this._map) return;
    this.#request?.abort();
    const request = (this.#request = new AbortController());
    void getData<readonly Station[]>('/pages/stations/', request.signal).then((got) => {
      // An answer overtaken by a newer refresh or by removal must neither replace the list nor
      // report a failure.
      if (request.signal.aborted || !this._map) return;
      if (!got.ok || !Array.isArray(got.data)) {
        this.host.failed('Postaje');
        return;
      }
      // The number casts in the draw rely on this filter.
      this.#stations = got.data.filter((s) => isNum(s.lat) && isNum(s.lon));
      this.#draw();
    });
  }

  setParam(param: MapStationParam): void {
    this.#param = param;
    this.#draw();
  }

  setUnit(unit: MapWindUnit): void {
    this.#unit = unit;
    if (windParams.has(this.#param)) this.#draw();
  }

  /**
   * An arrow field keeps `this` when Leaflet calls it as the zoom handler.
   */
  readonly #draw = (): void => {
    this.#group?.remove();
    this.#group = undefined;
    const map = this._map as LeafletMap | undefined;
    if (!map) return;
    // Markers that would cover one another at this zoom give way to the first one drawn.
    const taken: { x: number; y: number }[] = [];
    const key = mapStationParams[this.#param];
    const markers = [];
    for (const s of this.#stations ?? []) {
      const value = s[key];
      const text = formatReading(value, this.#param, this.#unit);
      if (text === undefined) continue;
      const at = map.latLngToContainerPoint([s.lat as number, s.lon as number]);
      // The 38 by 22 icon plus 2 pixels each way: markers 39 apart across and 10 down collide,
      // while 40 across is enough. Stations without a reading were skipped above, so they block
      // nobody.
      if (taken.some((t) => Math.abs(t.x - at.x) < 40 && Math.abs(t.y - at.y) < 24)) continue;
      taken.push(at);
      const label = document.createElement('span');
      label.className = `st-label ${markerClass(value as number, this.#param)}`;
      label.textContent = text;
      const name = typeof s.name === 'string' ? s.name : '';
      const m = marker([s.lat as number, s.lon as number], {
        icon: divIcon({ html: label, className: 'st-marker', iconSize: [38, 22], iconAnchor: [19, 11] }),
        title: name,
        alt: name,
        keyboard: true,
        riseOnHover: true,
        pane: 'stations',
      });
      m.on('click', () =>
        tell('onMarkerTap', {
          station: typeof s.name === 'string' ? s.name : null,
          lat: isNum(s.lat) ? s.lat : null,
          lon: isNum(s.lon) ? s.lon : null,
          url: typeof s.url === 'string' ? s.url : null,
          timezone: typeof s.timezone === 'string' ? s.timezone : null,
        }),
      );
      markers.push(m);
    }
    this.#group = layerGroup(markers).addTo(map);
    // Counts the markers drawn, not the stations fetched.
    map.getContainer().dataset.stations = String(markers.length);
  };
}
