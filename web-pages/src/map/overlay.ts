import type { Map as LeafletMap } from 'leaflet';

/** One overlay of the page: shown, hidden, fed again on refresh. */
export interface Overlay {
  show(map: LeafletMap): void;
  hide(): void;
  /** Fetches its data again (only matters while shown). */
  refresh(): void;
}
