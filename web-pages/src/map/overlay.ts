import { Layer } from 'leaflet';
import type { MapOverlayKey } from '../../../src/contracts/map_page';
import type { Texts } from './lang';

/** What an overlay needs of its page. */
export interface OverlayHost {
  /** Says (once per try) that the overlay's data could not be loaded. */
  failed(key: MapOverlayKey): void;
  /** Says something short to the user. */
  say(text: string): void;
  /** The page's texts in the app's language. */
  readonly texts: Texts;
  /** Whether the map is in sight now: the app in front and no screen or sheet over the map. */
  seen(): boolean;
}

/**
 * One overlay of the page: a Leaflet layer that Leaflet adds and removes (the map knows what is
 * shown through `hasLayer`), binding its own events, and that fetches its data again on refresh.
 */
export abstract class Overlay extends Layer {
  /** Fetches its data again (only while on the map). */
  abstract refresh(): void;
}
