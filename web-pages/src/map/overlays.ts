import type { MapOverlayKey } from '../../../src/contracts/map_page';
import { LightningOverlay } from './lightning';
import type { Overlay, OverlayHost } from './overlay';
import { RadarOverlay } from './radar';
import { StationsOverlay } from './stations';
import { WarningsOverlay } from './warnings';
import { WindOverlay } from './wind';

/** The map's panes, bottom to top; an overlay draws into its own. */
export const panes = [
  ['outline', 250],
  ['warnings', 380],
  ['radar', 390],
  ['wind', 420],
  ['lightning', 440],
  ['stations', 620],
] as const;

/** The page's overlays, one Leaflet layer per key the app toggles. A new overlay adds its line here. */
export function createOverlays(host: OverlayHost) {
  const radar = new RadarOverlay(host);
  const stations = new StationsOverlay(host);
  const layers: Record<MapOverlayKey, Overlay> = {
    Radar: radar,
    Munje: new LightningOverlay(host),
    Postaje: stations,
    Vjetar: new WindOverlay(host),
    Upozorenja: new WarningsOverlay(),
  };
  return { layers, radar, stations };
}
