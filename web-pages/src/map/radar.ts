import { imageOverlay, latLngBounds, type ImageOverlay, type Map as LeafletMap } from 'leaflet';
import { getData, REQUEST_TIMEOUT_MS, type Bounds } from './api';
import { instantOfWall } from '../../../src/contracts/zoned_time';
import { tell } from './bridge';
import { Overlay, type OverlayHost } from './overlay';

interface RadarData {
  readonly bounds: Bounds;
  readonly frames: readonly { readonly time: string; readonly datetime?: string; readonly image: string }[];
}

interface Frame {
  readonly time: string;
  readonly image: string;
  /** The frame's instant (ms), when its answer says it. */
  readonly at: number | undefined;
  readonly layer: ImageOverlay;
  /** `idle` until the layer is first added (its image is fetched then). */
  state: 'idle' | 'loading' | 'ready' | 'failed';
  timer?: ReturnType<typeof setTimeout>;
}

const FRAME_MS = 700;
const EARLY_FOR_MS = 30_000;
/** How long a play waits for the older frames before it steps over those not yet there. */
const START_WAIT_MS = 4000;
/** How often a radar in sight asks for newer frames (the service makes one every 10 minutes). */
export const POLL_MS = 300_000;
/** A newest frame older than this is said to be old. */
const STALE_MS = 15 * 60_000;
const LIST = '/pages/map/radar/';
/** An image source that ends a frame's request. */
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAAD/ACwAAAAAAQABAAACADs=';

/**
 * An address asked for again after its request hung or failed. Chromium joins a new image of the
 * same address to a request still on its way, so a Refresh would wait out the old one's hang.
 */
const again = (image: string, n: number) => `${image}${image.includes('?') ? '&' : '?'}retry=${n}`;

const valid = (d: RadarData | undefined): d is RadarData =>
  !!d && typeof d.bounds === 'object' && Array.isArray(d.frames) && d.frames.length > 0;

/**
 * The last twelve radar frames as image overlays on their Mercator bounds. At rest only the newest
 * is fetched and shown; a play fetches the older ones and steps through them from the oldest once
 * they are in. Each frame shown tells the app its time. While the map is in sight it asks for
 * newer frames every five minutes: a stopped radar shows the newest, a running one takes them at
 * the end of its loop.
 */
export class RadarOverlay extends Overlay {
  #frames: Frame[] = [];
  /** Frames of an earlier answer still shown until the newest of the current one is in. */
  #leaving: Frame[] = [];
  #index = -1;
  #timer: ReturnType<typeof setInterval> | undefined;
  /** A play waiting for the older frames. */
  #starting: ReturnType<typeof setTimeout> | undefined;
  #request: AbortController | undefined;
  #early: { at: number; data: Promise<RadarData | undefined> } | undefined;
  /** The early request for the newest image, before the frames' own. */
  #warm: AbortController | undefined;
  #poll: ReturnType<typeof setTimeout> | undefined;
  /** How many frames have been asked for again (see `again`). */
  #retries = 0;
  /** Newer frames that a running animation takes at the end of its loop. */
  #next: RadarData | undefined;
  /** Whether this try's failure has been said. */
  #said = false;

  constructor(private readonly host: OverlayHost) {
    super();
  }

  /** Playing, or about to: a toggle now stops. */
  get playing(): boolean {
    return this.#timer !== undefined || this.#starting !== undefined;
  }

  override onAdd(map: LeafletMap): this {
    this.#said = false;
    const newest = this.#frames.at(-1);
    if (newest?.state === 'ready') {
      newest.layer.addTo(map);
      this.#showFrame(this.#frames.length - 1);
    } else this.refresh();
    this.#schedulePoll();
    return this;
  }

  override onRemove(): this {
    // What is called off here has not failed.
    this.#said = true;
    this.stop();
    this.#request?.abort();
    clearTimeout(this.#poll);
    this.#poll = undefined;
    this.#next = undefined;
    for (const f of [...this.#leaving, ...this.#frames]) {
      this.#abortFrame(f);
      f.layer.remove();
    }
    this.#leaving = [];
    return this;
  }

  /**
   * Asks for the frames, and the newest image, while the page waits for the app: the radar is on
   * for most starts, and its first frame is what the user waits for.
   */
  prefetch(): void {
    const data = getData<RadarData>(LIST).then((got) => {
      const d = got.ok ? got.data : undefined;
      const newest = d?.frames?.at(-1)?.image;
      // A fetch rather than an image: an image would hold back the page's load event, which the
      // app waits for, as long as it is on its way. The frame's own image then finds it in the cache.
      if (typeof newest === 'string') {
        const warm = (this.#warm = new AbortController());
        void fetch(newest, { mode: 'no-cors', signal: warm.signal }).catch(() => undefined);
        setTimeout(() => this.#endWarm(), REQUEST_TIMEOUT_MS);
      }
      return d;
    });
    this.#early = { at: Date.now(), data };
  }

  /** Fetches the frames again; the newest shows at once, a running animation goes on with them. */
  refresh(): void {
    this.#said = false;
    this.#endWarm();
    this.#fetch(false);
  }

  /** Ends the early request for the newest image if it still hangs: a new one would only wait behind it. */
  #endWarm(): void {
    this.#warm?.abort();
    this.#warm = undefined;
  }

  /** Starts or stops the animation (the play/stop control). */
  toggle(): void {
    if (this.playing) this.stop();
    else this.play();
  }

  /** Fetches the older frames and steps through all once they are in (or after a short wait). */
  play(): void {
    const map = this._map as LeafletMap | undefined;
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

  /** `soft`: a check for newer frames, which a running animation takes at the end of its loop. */
  #fetch(soft: boolean): void {
    if (!this._map) return;
    this.#request?.abort();
    const request = (this.#request = new AbortController());
    // Taken only at the start; a radar switched on later fetches fresh frames.
    const early = this.#early && Date.now() - this.#early.at < EARLY_FOR_MS ? this.#early.data : undefined;
    this.#early = undefined;
    const data = early
      ? early.then(async (d) => d ?? (await this.#list(request.signal)))
      : this.#list(request.signal);
    void data.then((d) => {
      const map = this._map as LeafletMap | undefined;
      if (request.signal.aborted || !map) return;
      if (!valid(d)) {
        // A check that fails says nothing: the time's age tells it.
        if (!soft) this.#fail();
        this.#tellTime();
        return;
      }
      // The same frames, all in (or not asked for yet): nothing to fetch again.
      const unwell = this.#frames.some((f) => f.state === 'failed' || f.state === 'loading');
      if (d.frames.at(-1)?.image === this.#frames.at(-1)?.image && !unwell) {
        this.#tellTime();
        return;
      }
      if (soft && this.#timer !== undefined) this.#next = d;
      else this.#load(map, d);
    });
  }

  async #list(signal: AbortSignal): Promise<RadarData | undefined> {
    const got = await getData<RadarData>(LIST, signal);
    return got.ok ? got.data : undefined;
  }

  #fail(): void {
    if (this.#said) return;
    this.#said = true;
    this.host.failed('Radar');
  }

  #schedulePoll(): void {
    clearTimeout(this.#poll);
    this.#poll = setTimeout(() => {
      this.#poll = undefined;
      if (!this._map) return;
      if (this.host.seen()) this.#fetch(true);
      else this.#tellTime();
      this.#schedulePoll();
    }, POLL_MS);
  }

  #begin(): void {
    if (this.#starting === undefined) return;
    clearTimeout(this.#starting);
    this.#starting = undefined;
    // Nothing to step through with one frame: say so and stay at the newest.
    if (this.#frames.filter((f) => f.state === 'ready').length < 2) {
      this.host.say(this.host.texts.oneFrame);
      this.#showFrame(this.#frames.length - 1);
      return;
    }
    // From the oldest frame that is there; one that failed or is still on its way is stepped over.
    this.#showFrame(this.#following(-1));
    this.#timer = setInterval(() => this.#step(), FRAME_MS);
  }

  #step(): void {
    const i = this.#following(this.#index);
    const map = this._map as LeafletMap | undefined;
    // Newer frames join when the loop comes round.
    if (i <= this.#index && this.#next && map) {
      const d = this.#next;
      this.#next = undefined;
      this.#load(map, d);
      return;
    }
    this.#showFrame(i);
  }

  /** The first ready frame after `i`, going round; `i` itself when no other is ready. */
  #following(i: number): number {
    const n = this.#frames.length;
    for (let k = 1; k <= n; k++) {
      const j = (((i + k) % n) + n) % n;
      if (this.#frames[j].state === 'ready') return j;
    }
    return i < 0 ? n - 1 : i;
  }

  #add(frame: Frame, map: LeafletMap): void {
    if (frame.state === 'idle') {
      frame.state = 'loading';
      frame.timer = setTimeout(() => this.#abortFrame(frame), REQUEST_TIMEOUT_MS);
    }
    frame.layer.addTo(map);
  }

  /** Ends a frame's request that is still on its way; it counts as failed. */
  #abortFrame(frame: Frame): void {
    if (frame.state !== 'loading') return;
    this.#settle(frame, 'failed');
    const img = frame.layer.getElement();
    if (img) img.src = BLANK;
  }

  #settle(frame: Frame, state: 'ready' | 'failed'): void {
    if (frame.state !== 'loading') return;
    clearTimeout(frame.timer);
    frame.state = state;
    if (frame === this.#frames.at(-1)) {
      // The newest is in (or will not come): the earlier answer's frames go.
      for (const f of this.#leaving) f.layer.remove();
      this.#leaving = [];
      if (state === 'failed') this.#fail();
      else markFirstFrame();
    }
    if (this.#starting !== undefined && this.#frames.every(settled)) this.#begin();
  }

  #load(map: LeafletMap, data: RadarData): void {
    const wasPlaying = this.playing;
    this.stop();
    for (const f of this.#leaving) f.layer.remove();
    // The frames shown stay until the newest of the new ones is in; the rest go now.
    const shown = this.#frames[this.#index];
    this.#leaving = shown?.state === 'ready' ? [shown] : [];
    const unfinished = new Set(
      this.#frames.filter((f) => f.state === 'loading' || f.state === 'failed').map((f) => f.image),
    );
    for (const f of this.#frames) {
      this.#abortFrame(f);
      if (!this.#leaving.includes(f)) f.layer.remove();
    }
    const b = data.bounds;
    const bounds = latLngBounds([b.south, b.west], [b.north, b.east]);
    this.#frames = data.frames.map((f) => {
      const address = unfinished.has(f.image) ? again(f.image, ++this.#retries) : f.image;
      const layer = imageOverlay(address, bounds, {
        opacity: 0,
        interactive: false,
        pane: 'radar',
        className: 'radar-frame',
        alt: '',
      });
      const frame: Frame = { time: f.time, image: f.image, at: instantOf(f.datetime), layer, state: 'idle' };
      layer.once('load', () => this.#settle(frame, 'ready'));
      layer.once('error', () => this.#settle(frame, 'failed'));
      return frame;
    });
    this.#index = -1;
    // Only the newest at rest: the older ones are fetched when a play asks for them.
    const last = this.#frames.length - 1;
    this.#add(this.#frames[last], map);
    this.#showFrame(last);
    if (wasPlaying) this.play();
  }

  #showFrame(i: number): void {
    const frame = this.#frames[i];
    if (!frame) return;
    const before = this.#frames[this.#index];
    if (before && before !== frame) before.layer.setOpacity(0);
    this.#index = i;
    frame.layer.setOpacity(0.85);
    this.#tellTime();
  }

  /** The time of the frame shown; the newest at rest says its age once it is old. */
  #tellTime(): void {
    const frame = this.#frames[this.#index];
    if (!frame) return;
    const age = frame.at === undefined ? 0 : Date.now() - frame.at;
    const atRest = this.#index === this.#frames.length - 1 && this.#timer === undefined;
    tell(
      'onRadarTimeChange',
      atRest && age > STALE_MS ? this.host.texts.ago(frame.time, Math.floor(age / 60_000)) : frame.time,
    );
  }
}

const settled = (f: Frame) => f.state === 'ready' || f.state === 'failed';

/** The instant of a frame's local time in Croatia ("2026-12-20T18:50:00"), or of a time with its offset. */
export function instantOf(datetime: string | undefined): number | undefined {
  if (typeof datetime !== 'string') return undefined;
  if (/(Z|[+-]\d\d:?\d\d)$/.test(datetime)) {
    const t = Date.parse(datetime);
    return Number.isFinite(t) ? t : undefined;
  }
  const asUtc = Date.parse(`${datetime}Z`);
  if (!Number.isFinite(asUtc)) return undefined;
  return instantOfWall(asUtc, 'Europe/Zagreb');
}

/** Lets a timing script see when the first radar frame was painted. */
function markFirstFrame(): void {
  requestAnimationFrame(() => {
    performance.mark('radar-frame-painted');
    document.documentElement.dataset.radar = 'painted';
  });
}
