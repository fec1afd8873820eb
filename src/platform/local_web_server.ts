import { facility } from './facility';

/**
 * The server that hands the embedded pages to the app's web views. On the phone that is the
 * WebView's own asset origin; in a browser it is the origin the app is served from (the demo
 * launcher serves the built app on 127.0.0.1:8083). Either way the pages are same-origin with the app.
 */
export interface LocalWebServerOptions {
  readonly port: number;
  readonly directoryIndex: string;
  readonly documentRoot: string;
}

export interface LocalWebServer {
  readonly options: LocalWebServerOptions;
  /** Whether the server holds its listening socket. */
  isRunning(): Promise<boolean>;
  start(): Promise<void>;
  /** Closes the server; `force` drops open connections. */
  close(force: boolean): Promise<void>;
  /** Origin the pages are served from, once started. */
  readonly origin: string | undefined;
}

export const EMBEDDED_PAGES_PATH = '/assets/tramova-web/';

class OriginWebServer implements LocalWebServer {
  #running = false;
  constructor(
    readonly options: LocalWebServerOptions,
    private readonly location: () => string,
  ) {}
  get origin() {
    return this.#running ? this.location() : undefined;
  }
  isRunning = async () => this.#running;
  start = async () => {
    this.location(); // fails where there is no origin to serve from
    this.#running = true;
  };
  close = async () => {
    this.#running = false;
  };
}

const windowOrigin = (): string => {
  const origin = globalThis.location?.origin;
  if (!origin || origin === 'null') throw new Error('No origin to serve the embedded pages from');
  return origin;
};

type Factory = (options: LocalWebServerOptions) => LocalWebServer;
let current: LocalWebServer | undefined;

/** How start-up makes the server; a test hands in its own factory. */
export const localWebServerFactory = facility<Factory>(
  () => (options) => new OriginWebServer(options, windowOrigin),
  { reset: () => (current = undefined) },
);

export function createLocalWebServer(options: LocalWebServerOptions): LocalWebServer {
  current = localWebServerFactory()(options);
  return current;
}

/** Address of an embedded page, e.g. `embeddedPageUrl('index.htm')`. */
export function embeddedPageUrl(page: string): string {
  const origin = current?.origin ?? windowOrigin();
  return `${origin}${EMBEDDED_PAGES_PATH}${page}`;
}
