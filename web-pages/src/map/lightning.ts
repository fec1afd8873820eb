import { circleMarker, layerGroup, type Canvas, type LayerGroup, type Map as LeafletMap } from 'leaflet';
import { getData, isNum } from './api';
import type { Overlay } from './overlay';

interface LightningData {
  readonly strokes: readonly { readonly lat: number; readonly lon: number; readonly age: number }[];
}

/** Stroke colour by age in minutes: fresh strokes bright, old ones dark red. */
function lightningColour(age: number): string {
  if (age < 10) return '#ffffff';
  if (age < 30) return '#ffeb3b';
  if (age < 60) return '#ff9800';
  if (age < 90) return '#f44336';
  return '#8e1b1b';
}

/** Lightning strokes of the last two hours, drawn on a canvas. */
export class LightningOverlay implements Overlay {
  #map: LeafletMap | undefined;
  #group: LayerGroup | undefined;
  #request: AbortController | undefined;

  constructor(private readonly renderer: Canvas) {}

  show(map: LeafletMap): void {
    this.#map = map;
    if (this.#group) this.#group.addTo(map);
    else this.refresh();
  }

  hide(): void {
    this.#group?.remove();
    this.#map = undefined;
  }

  refresh(): void {
    if (!this.#map) return;
    this.#request?.abort();
    const request = (this.#request = new AbortController());
    void getData<LightningData>('/pages/map/lightning/', request.signal).then((data) => {
      if (request.signal.aborted || !data || !Array.isArray(data.strokes) || !this.#map) return;
      this.#group?.remove();
      // Oldest first, so the fresh strokes are drawn on top.
      const strokes = data.strokes.filter((s) => isNum(s.lat) && isNum(s.lon)).sort((a, b) => b.age - a.age);
      this.#group = layerGroup(
        strokes.map((s) =>
          circleMarker([s.lat, s.lon], {
            renderer: this.renderer,
            radius: 3.5,
            weight: 1,
            color: '#000000',
            fillColor: lightningColour(s.age),
            fillOpacity: 1,
            interactive: false,
            pane: 'lightning',
          }),
        ),
      ).addTo(this.#map);
      this.#map.getContainer().dataset.lightning = String(strokes.length);
    });
  }
}
