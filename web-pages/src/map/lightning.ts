/*
 * Fetches lightning strokes and draws them as small circles, coloured by age, on one shared
 * canvas. Adding the layer puts back the group drawn earlier or, without one, starts a fetch; a
 * refresh swaps the group once its answer is in. Each refresh aborts the request before it, so a
 * late answer cannot replace newer strokes.
 */
import {
  canvas,
  circleMarker,
  layerGroup,
  type Canvas,
  type LayerGroup,
  type Map as LeafletMap,
} from 'leaflet';
import { getData, isNum } from './api';
import { Overlay, type OverlayHost } from './overlay';

interface LightningData {
  readonly strokes: readonly { readonly lat: number; readonly lon: number; readonly age: number }[];
}

/** Stroke colour by age in minutes: fresh strokes bright, old ones dark red. */
function lightningColour(age: number): string {
  // A limit belongs to the older band: 9 is white, 10 yellow, 90 dark red.
  if (age < 10) return '#ffffff';
  if (age < 30) return '#ffeb3b';
  if (age < 60) return '#ff9800';
  if (age < 90) return '#f44336';
  return '#8e1b1b';
}

/** Lightning strokes of the last two hours, drawn on a canvas. */
export class LightningOverlay extends Overlay {
  #group: LayerGroup | undefined;
  #request: AbortController | undefined;
  readonly #renderer: Canvas = canvas({ pane: 'lightning' });

  constructor(private readonly host: OverlayHost) {
    super();
  }

  override onAdd(map: LeafletMap): this {
    if (this.#group) this.#group.addTo(map);
    else this.refresh();
    return this;
  }

  override onRemove(): this {
    // The group is kept for the next `onAdd`; a first request cut off here leaves none, so that
    // `onAdd` fetches again.
    this.#request?.abort();
    this.#group?.remove();
    return this;
  }

  refresh(): void {
    if (!this._map) return;
    this.#request?.abort();
    const request = (this.#request = new AbortController());
    void getData<LightningData>('/pages/map/lightning/', request.signal).then((got) => {
      const map = this._map as LeafletMap | undefined;
      // Tested before the failure check, so a request ended by removal or a newer refresh reports
      // nothing.
      if (request.signal.aborted || !map) return;
      if (!got.ok || !Array.isArray(got.data.strokes)) {
        this.host.failed('Munje');
        return;
      }
      // Old strokes stay up until here, so a failed refresh leaves them on the map.
      this.#group?.remove();
      // Oldest first, so the fresh strokes are drawn on top.
      const strokes = got.data.strokes
        .filter((s) => isNum(s.lat) && isNum(s.lon))
        .sort((a, b) => b.age - a.age);
      this.#group = layerGroup(
        strokes.map((s) =>
          circleMarker([s.lat, s.lon], {
            renderer: this.#renderer,
            radius: 3.5,
            weight: 1,
            color: '#000000',
            fillColor: lightningColour(s.age),
            fillOpacity: 1,
            interactive: false,
            pane: 'lightning',
          }),
        ),
      ).addTo(map);
      map.getContainer().dataset.lightning = String(strokes.length);
    });
  }
}
