import { imageOverlay, latLngBounds, type ImageOverlay, type Map as LeafletMap } from 'leaflet';
import { getData, type Bounds } from './api';
import { tell } from './bridge';
import type { Overlay } from './overlay';

interface RadarData {
  readonly bounds: Bounds;
  readonly frames: readonly { readonly time: string; readonly image: string }[];
}

const FRAME_MS = 700;
const EARLY_FOR_MS = 30_000;

/**
 * The last twelve radar frames as image overlays on their Mercator bounds. At rest the newest is
 * shown; playing steps through them from the oldest. Each frame shown tells the app its time.
 */
export class RadarOverlay implements Overlay {
  #map: LeafletMap | undefined;
  #frames: { time: string; layer: ImageOverlay }[] = [];
  #index = -1;
  #timer: ReturnType<typeof setInterval> | undefined;
  #request: AbortController | undefined;
  #early: { at: number; data: Promise<RadarData | undefined> } | undefined;

  get playing(): boolean {
    return this.#timer !== undefined;
  }

  show(map: LeafletMap): void {
    this.#map = map;
    if (this.#frames.length) this.#frames.forEach((f) => f.layer.addTo(map));
    else this.refresh();
    if (this.#index >= 0) this.#showFrame(this.#index);
  }

  hide(): void {
    this.stop();
    this.#frames.forEach((f) => f.layer.remove());
    this.#map = undefined;
  }

  /**
   * Asks for the frames, and the newest image, while the page waits for the app: the radar is on
   * for most starts, and its first frame is what the user waits for.
   */
  prefetch(): void {
    const data = getData<RadarData>('/pages/map/radar/').then((d) => {
      const newest = d?.frames?.at(-1)?.image;
      if (typeof newest === 'string') new Image().src = newest;
      return d;
    });
    this.#early = { at: Date.now(), data };
  }

  refresh(): void {
    if (!this.#map) return;
    this.#request?.abort();
    const request = (this.#request = new AbortController());
    // Taken only at the start; a radar switched on later fetches fresh frames.
    const early = this.#early && Date.now() - this.#early.at < EARLY_FOR_MS ? this.#early.data : undefined;
    this.#early = undefined;
    void (early ?? getData<RadarData>('/pages/map/radar/', request.signal)).then((data) => {
      if (request.signal.aborted || !data || !Array.isArray(data.frames) || !this.#map) return;
      this.#load(this.#map, data);
    });
  }

  /** Starts or stops the animation (the play/stop control). */
  toggle(): void {
    if (this.playing) this.stop();
    else this.play();
  }

  play(): void {
    if (!this.#map || this.#frames.length === 0 || this.playing) return;
    this.#showFrame(0);
    this.#timer = setInterval(() => this.#showFrame((this.#index + 1) % this.#frames.length), FRAME_MS);
  }

  stop(): void {
    if (this.#timer === undefined) return;
    clearInterval(this.#timer);
    this.#timer = undefined;
    if (this.#frames.length) this.#showFrame(this.#frames.length - 1);
  }

  #load(map: LeafletMap, data: RadarData): void {
    const wasPlaying = this.playing;
    this.stop();
    this.#frames.forEach((f) => f.layer.remove());
    const b = data.bounds;
    const bounds = latLngBounds([b.south, b.west], [b.north, b.east]);
    const last = data.frames.length - 1;
    this.#frames = data.frames.map((f, i) => {
      const layer = imageOverlay(f.image, bounds, {
        opacity: 0,
        interactive: false,
        pane: 'radar',
        className: 'radar-frame',
        alt: '',
      });
      if (i === last) layer.once('load', () => markFirstFrame());
      return { time: f.time, layer };
    });
    // The newest frame first, so it paints before the others are fetched.
    this.#frames[last]?.layer.addTo(map);
    this.#showFrame(last);
    requestIdle(() => this.#frames.forEach((f) => this.#map && f.layer.addTo(this.#map)));
    if (wasPlaying) this.play();
  }

  #showFrame(i: number): void {
    const frame = this.#frames[i];
    if (!frame) return;
    this.#frames[this.#index]?.layer.setOpacity(0);
    this.#index = i;
    frame.layer.setOpacity(0.85);
    tell('onRadarTimeChange', frame.time);
  }
}

const requestIdle = (cb: () => void) =>
  'requestIdleCallback' in window ? window.requestIdleCallback(cb, { timeout: 500 }) : setTimeout(cb, 50);

/** Lets a timing script see when the first radar frame was painted. */
function markFirstFrame(): void {
  requestAnimationFrame(() => {
    performance.mark('radar-frame-painted');
    document.documentElement.dataset.radar = 'painted';
  });
}
