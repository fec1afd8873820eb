import {
  lightningImages,
  meteoRadarImages,
  satelliteImages,
  slotsOf,
  type ImageProductScreen,
} from '../../data/image_products';
import { Notifier, provider } from '../../state';

/** Slot name → key text; a new key means a new image address and a fresh fetch. */
export type ImageKeys = Readonly<Record<string, string>>;

// Keys start from the clock so a new run of the app asks for fresh images, and only grow, so no
// two generations (nor two slots) ever share a key.
let lastKey = Date.now() * 1000;
const freshKey = (): string => String(++lastKey);

/**
 * The keys of one image screen's slots, both pages. Made on first use, kept for the app's life,
 * so reopening the screen asks for the same addresses (cached images) until a reload.
 */
export class ImageKeysNotifier extends Notifier<ImageKeys> {
  constructor(private readonly slots: readonly string[]) {
    super({});
    this.initialize();
  }

  /** Gives every slot a key. */
  initialize(): void {
    this.setState(Object.freeze(Object.fromEntries(this.slots.map((s) => [s, freshKey()]))));
  }

  /** Gives every slot a new key and returns at once; the images then load by themselves. */
  reloadKeys(): Promise<void> {
    this.initialize();
    return Promise.resolve();
  }
}

// MeteoRadarNotifier, SatelliteNotifier and LightningNotifier: one class, three holders.
const slots = (screen: ImageProductScreen) => slotsOf(screen);

export const meteoRadarProvider = provider(
  () => new ImageKeysNotifier(slots(meteoRadarImages)),
  'MeteoRadarNotifier',
);
export const satelliteProvider = provider(
  () => new ImageKeysNotifier(slots(satelliteImages)),
  'SatelliteNotifier',
);
export const lightningProvider = provider(
  () => new ImageKeysNotifier(slots(lightningImages)),
  'LightningNotifier',
);
