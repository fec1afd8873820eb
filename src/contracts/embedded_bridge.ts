/**
 * How an embedded page calls the app. The app marks the page's window with `window.tramova` on
 * every document load; a page that calls before that queues its calls, and they go out once the
 * mark is there. Calls travel as window messages from the page's own window to the app, which
 * accepts them only from its own frame and the page origin.
 */

const BRIDGE_GLOBAL = 'tramova';
const FLUSH_GLOBAL = 'tramovaFlush';
export const BRIDGE_MESSAGE = 'tramova:handler';

export interface HandlerMessage {
  readonly type: typeof BRIDGE_MESSAGE;
  readonly name: string;
  readonly args: readonly unknown[];
}

interface BridgeMark {
  /** The origin the app accepts calls from; the page posts only to it. */
  readonly origin: string;
}

type BridgeWindow = Window & { [BRIDGE_GLOBAL]?: BridgeMark; [FLUSH_GLOBAL]?: () => void };

export function isHandlerMessage(data: unknown): data is HandlerMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Partial<HandlerMessage>;
  return m.type === BRIDGE_MESSAGE && typeof m.name === 'string' && Array.isArray(m.args);
}

const pending: [string, unknown[]][] = [];

/**
 * Page side: calls a named handler of the app, now or once the bridge exists. The message is
 * posted by the page's own code, so the app sees the page's window as its source.
 */
export function callAppHandler(win: Window, name: string, ...args: unknown[]): void {
  const w = win as BridgeWindow;
  const mark = w[BRIDGE_GLOBAL];
  if (mark) return post(w, mark, name, args);
  pending.push([name, args]);
  w[FLUSH_GLOBAL] ??= () => {
    const m = w[BRIDGE_GLOBAL];
    if (!m) return;
    for (const [n, a] of pending.splice(0)) post(w, m, n, a);
  };
}

function post(w: Window, mark: BridgeMark, name: string, args: unknown[]): void {
  const message: HandlerMessage = { type: BRIDGE_MESSAGE, name, args };
  w.parent.postMessage(message, mark.origin);
}

/** App side: marks the page's window and lets the page send what it queued. */
export function installBridge(win: Window, origin: string): void {
  const w = win as BridgeWindow;
  Object.defineProperty(w, BRIDGE_GLOBAL, { value: Object.freeze({ origin }), configurable: true });
  w[FLUSH_GLOBAL]?.();
}
