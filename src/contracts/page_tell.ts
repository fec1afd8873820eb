import type { HistoryHandlerArgs, MeteogramHandlerArgs } from './chart_pages';
import { callAppHandler } from './embedded_bridge';
import type { MapHandlerArgs } from './map_page';

/** Every handler an embedded page may call, with the arguments it sends. */
export type PageHandlerArgs = MapHandlerArgs & MeteogramHandlerArgs & HistoryHandlerArgs;

/** Page side: calls one of the app's handlers (queued until the app's bridge is in place). */
export function tell<N extends keyof PageHandlerArgs>(name: N, ...args: PageHandlerArgs[N]): void {
  callAppHandler(window, name, ...args);
}
