/**
 * How an embedded page calls the app. The app installs `window.tramova` in the page on every
 * document load; a page that calls before that queues its calls in `window.tramovaPending`, and the
 * bridge delivers them once it is there. Calls travel as window messages to the app, which accepts
 * them only from its own frame and origin.
 */

export const BRIDGE_GLOBAL = 'tramova';
export const PENDING_GLOBAL = 'tramovaPending';
export const BRIDGE_MESSAGE = 'tramova:handler';

export interface HandlerMessage {
  readonly type: typeof BRIDGE_MESSAGE;
  readonly name: string;
  readonly args: readonly unknown[];
}

export interface PageBridge {
  callHandler(name: string, ...args: unknown[]): void;
}

type BridgeWindow = Window & { [BRIDGE_GLOBAL]?: PageBridge; [PENDING_GLOBAL]?: [string, unknown[]][] };

export function isHandlerMessage(data: unknown): data is HandlerMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Partial<HandlerMessage>;
  return m.type === BRIDGE_MESSAGE && typeof m.name === 'string' && Array.isArray(m.args);
}

/** Page side: calls a named handler of the app, now or once the bridge exists. */
export function callAppHandler(win: Window, name: string, ...args: unknown[]): void {
  const w = win as BridgeWindow;
  const bridge = w[BRIDGE_GLOBAL];
  if (bridge) bridge.callHandler(name, ...args);
  else (w[PENDING_GLOBAL] ??= []).push([name, args]);
}

/** App side: installs the bridge into the page's window and delivers what the page queued. */
export function installBridge(win: Window, target: Window, origin: string): void {
  const w = win as BridgeWindow;
  const bridge: PageBridge = {
    callHandler(name, ...args) {
      // Values are cloned on the way, so the app never holds the page's own objects.
      const message: HandlerMessage = { type: BRIDGE_MESSAGE, name, args };
      target.postMessage(message, origin);
    },
  };
  Object.defineProperty(w, BRIDGE_GLOBAL, { value: bridge, configurable: true, writable: false });
  const pending = w[PENDING_GLOBAL] ?? [];
  w[PENDING_GLOBAL] = [];
  for (const [name, args] of pending) bridge.callHandler(name, ...args);
}
