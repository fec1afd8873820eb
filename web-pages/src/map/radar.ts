import { imageOverlay, latLngBounds, type ImageOverlay, type Map as LeafletMap } from 'leaflet';
import { getData, type Bounds } from './api';
import { tell } from './bridge';
import type { Overlay } from './overlay';

interface RadarData {
  readonly bounds: Bounds;
  readonly frames: readonly { readonly time: string; readonly image: string }[];
}

interface Frame {
  readonly time: string;
  readonly layer: ImageOverlay;
  /** `idle` until the layer is first added (its image is fetched then). */
  state: 'idle' | 'loading' | 'ready' | 'failed';
}

const FRAME_MS = 700;
const EARLY_FOR_MS = 30_000;
/** How long a play waits for the older frames before it steps over those not yet there. */
const START_WAIT_MS = 4000;

/**
 * The last twelve radar frames as image overlays on their Mercator bounds. At rest only the newest
 * is fetched and shown; a play fetches the older ones and steps through them from the oldest once
 * they are in. Each frame shown tells the app its time.
 */
export class RadarOverlay implements Overlay {
  #map: LeafletMap | undefined;
  #frames: Frame[] = [];
  #index = -1;
  #timer: ReturnType<typeof setInterval> | undefined;
  /** A play waiting for the older frames. */
  #starting: ReturnType<typeof setTimeout> | undefined;
  #request: AbortController | undefined;
  #early: { at: number; data: Promise<RadarData | undefined> } | undefined;

  /** Playing, or about to: a toggle now stops. */
  get playing(): boolean {
    return this.#timer !== undefined || this.#starting !== undefined;
  }

  show(map: LeafletMap): void {
    this.#map = map;
    if (this.#frames.length) this.#frames.at(-1)?.layer.addTo(map);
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

  /** Fetches the older frames and steps through all once they are in (or after a short wait). */
  play(): void {
    const map = this.#map;
    if (!map || this.#frames.length === 0 || this.playing) return;
    this.#frames.forEach((f) => this.#add(f, map));
    this.#starting = setTimeout(() => this.#begin(), START_WAIT_MS);
    if (this.#frames.every(settled)) this.#begin();
  }

  stop(): void {
    if (this.#starting !== undefined) {
      clearTimeout(this.#starting);
      this.#starting = undefined;
    }
    if (this.#timer === undefined) return;
    clearInterval(this.#timer);
    this.#timer = undefined;
    if (this.#frames.length) this.#showFrame(this.#frames.length - 1);
  }

  #begin(): void {
    if (this.#starting === undefined) return;
    clearTimeout(this.#starting);
    this.#starting = undefined;
    // From the oldest frame that is there; one that failed or is still on its way is stepped over.
    this.#showFrame(this.#next(-1));
    this.#timer = setInterval(() => this.#showFrame(this.#next(this.#index)), FRAME_MS);
  }

  /** The first ready frame after `i`, going round; `i` itself when no other is ready. */
  #next(i: number): number {
    const n = this.#frames.length;
    for (let k = 1; k <= n; k++) {
      const j = (((i + k) % n) + n) % n;
      if (this.#frames[j].state === 'ready') return j;
    }
    return i < 0 ? n - 1 : i;
  }

  #add(frame: Frame, map: LeafletMap): void {
    if (frame.state === 'idle') frame.state = 'loading';
    frame.layer.addTo(map);
  }

  #settle(frame: Frame, state: 'ready' | 'failed'): void {
    frame.state = state;
    if (this.#starting !== undefined && this.#frames.every(settled)) this.#begin();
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
      const frame: Frame = { time: f.time, layer, state: 'idle' };
      layer.once('load', () => this.#settle(frame, 'ready'));
      layer.once('error', () => this.#settle(frame, 'failed'));
      if (i === last) layer.once('load', () => markFirstFrame());
      return frame;
    });
    // Only the newest at rest: the older ones are fetched when a play asks for them.
    const newest = this.#frames[last];
    if (newest) this.#add(newest, map);
    this.#showFrame(last);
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

const settled = (f: Frame) => f.state === 'ready' || f.state === 'failed';

/** Lets a timing script see when the first radar frame was painted. */
function markFirstFrame(): void {
  requestAnimationFrame(() => {
    performance.mark('radar-frame-painted');
    document.documentElement.dataset.radar = 'painted';
  });
}
