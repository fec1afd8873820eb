import { installBridge, isHandlerMessage } from '../contracts/embedded_bridge';
import type { ScriptStatement } from '../contracts/script_statement';
import { reportSwallowed } from '../utils/report_swallowed';

export type WebViewHandler = (...args: unknown[]) => unknown;

/** The control interface of an embedded page: statements in, named handlers out, load events. */
export interface EmbeddedWebViewController {
  /** Runs a statement in the page's window; resolves with its result, or undefined when there is no page or it threw. */
  evaluate(statement: ScriptStatement): Promise<unknown>;
  addHandler(name: string, handler: WebViewHandler): void;
  /** Called after every finished document load, once the bridge is in place. */
  onLoadStop(listener: () => void): () => void;
}

type EvalWindow = Window & { eval(code: string): unknown };

/**
 * Drives one same-origin iframe. Handlers may be called only by that frame's window from the
 * page origin; any other message is dropped. The bridge goes in again on every load.
 */
export class FrameController implements EmbeddedWebViewController {
  #frame: HTMLIFrameElement | undefined;
  #loaded = false;
  readonly #handlers = new Map<string, WebViewHandler>();
  readonly #loadListeners = new Set<() => void>();

  constructor(
    /** The origin the page is served from. */
    readonly origin: string,
    private readonly host: Window = window,
  ) {}

  attach(frame: HTMLIFrameElement): void {
    if (this.#frame === frame) return;
    this.detach();
    this.#frame = frame;
    frame.addEventListener('load', this.#onLoad);
    this.host.addEventListener('message', this.#onMessage);
    // A page that finished loading before we attached still gets its bridge.
    if (this.#pageWindow()?.document.readyState === 'complete') this.#onLoad();
  }

  detach(): void {
    this.#frame?.removeEventListener('load', this.#onLoad);
    this.host.removeEventListener('message', this.#onMessage);
    this.#frame = undefined;
    this.#loaded = false;
  }

  addHandler(name: string, handler: WebViewHandler): void {
    this.#handlers.set(name, handler);
  }

  onLoadStop(listener: () => void): () => void {
    this.#loadListeners.add(listener);
    return () => this.#loadListeners.delete(listener);
  }

  evaluate(statement: ScriptStatement): Promise<unknown> {
    const win = this.#pageWindow();
    if (!win || !this.#loaded) return Promise.resolve(undefined);
    try {
      return Promise.resolve((win as EvalWindow).eval(statement));
    } catch (e) {
      reportSwallowed('FrameController.evaluate', e);
      return Promise.resolve(undefined);
    }
  }

  /** The frame's window while it is in the document and shows a page of our origin. */
  #pageWindow(): Window | undefined {
    const frame = this.#frame;
    if (!frame?.isConnected) return undefined;
    const win = frame.contentWindow;
    if (!win) return undefined;
    try {
      return win.location.origin === this.origin ? win : undefined;
    } catch (e) {
      reportSwallowed('FrameController.pageWindow', e);
      return undefined; // another origin: not ours to touch
    }
  }

  #onLoad = () => {
    const win = this.#pageWindow();
    this.#loaded = false;
    if (!win || win.location.href === 'about:blank') return;
    try {
      keepLinksOutside(win, this.host);
      installBridge(win, this.origin);
    } catch (e) {
      reportSwallowed('FrameController.pageWindow', e);
      return;
    }
    this.#loaded = true;
    for (const listener of [...this.#loadListeners]) listener();
  };

  #onMessage = (e: MessageEvent) => {
    const frame = this.#frame;
    if (!frame || e.source === null || e.source !== frame.contentWindow || e.origin !== this.origin) return;
    if (!isHandlerMessage(e.data)) return;
    const handler = this.#handlers.get(e.data.name);
    if (!handler) return;
    try {
      const result = handler(...e.data.args);
      if (result instanceof Promise)
        result.catch((e: unknown) => reportSwallowed('FrameController.pageWindow', e));
    } catch (e) {
      reportSwallowed('FrameController.pageWindow', e);
      // Handlers return nothing to the page, in success and in failure.
    }
  };
}

/** Links in a page open outside the frame, so the frame never leaves the local origin. */
function keepLinksOutside(win: Window, host: Window): void {
  win.document.addEventListener(
    'click',
    (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      const href = link.getAttribute('href') ?? '';
      if (href.startsWith('#')) return;
      e.preventDefault();
      const url = new URL(href, win.location.href);
      if (url.protocol === 'http:' || url.protocol === 'https:')
        host.open(url.href, '_blank', 'noopener,noreferrer');
    },
    true,
  );
}
