import { callAppHandler } from '../../../src/contracts/embedded_bridge';
import type { MapHandlerName, MarkerTapPayload } from '../../../src/contracts/map_page';

/** Calls one of the app's handlers (queued until the app's bridge is in place). */
export function tell(name: Exclude<MapHandlerName, 'onMarkerTap'>, arg?: string): void;
export function tell(name: 'onMarkerTap', arg: MarkerTapPayload): void;
export function tell(name: MapHandlerName, arg?: unknown): void {
  if (arg === undefined) callAppHandler(window, name);
  else callAppHandler(window, name, arg);
}
