import { platform } from './platform';
import { reportSwallowed } from '../utils/report_swallowed';

/** What registration needs of the browser; replaceable in tests. */
export interface ServiceWorkerHost {
  /** The browser's service worker container, or undefined where there is none. */
  container: Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'> | undefined;
  /** Resolves once the page has loaded. */
  loaded(): Promise<void>;
  reload(): void;
  /** Addresses the page and its same-origin frames have loaded so far. */
  loadedUrls(): string[];
  fetch(url: string): Promise<unknown>;
  origin: string;
}

/** Files the service worker caches on first use (it precaches the scripts and stylesheets). */
const cachedOnUse = /^\/(assets\/.+\.(htm|html|svg|png|jpg|jpeg|webp|gif|json)|static\/.+\.woff2)$/;

const browserHost = (): ServiceWorkerHost => ({
  container:
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  loaded: () =>
    new Promise((ok) => {
      if (document.readyState === 'complete') ok();
      else window.addEventListener('load', () => ok(), { once: true });
    }),
  reload: () => window.location.reload(),
  loadedUrls() {
    const urls = new Set<string>();
    const collect = (w: Window) => {
      for (const e of w.performance.getEntriesByType('resource')) urls.add(e.name);
    };
    collect(window);
    for (const frame of document.querySelectorAll('iframe')) {
      try {
        if (frame.contentWindow) collect(frame.contentWindow);
      } catch (e) {
        reportSwallowed('service_worker.loadedUrls', e);
        // a frame of another origin
      }
    }
    return [...urls];
  },
  fetch: (url) => fetch(url),
  origin: globalThis.location?.origin ?? '',
});

/**
 * Registers the service worker of the web build, in a browser only: never inside the phone app's
 * WebView, never on the development server. It waits for the page to load, so it takes nothing
 * from the first screen.
 *
 * Updates: a new version installs in the background and takes over at the next start. A start that
 * finds one still waiting (the tab was only reloaded since) switches to it and reloads at once,
 * before the user has done anything.
 */
export async function registerServiceWorker(
  host: ServiceWorkerHost = browserHost(),
  enabled: boolean = import.meta.env.PROD,
): Promise<boolean> {
  const sw = host.container;
  if (!enabled || platform() !== 'web' || !sw) return false;
  try {
    await host.loaded();
    const updating = !!sw.controller;
    let switched = false;
    sw.addEventListener('controllerchange', () => {
      if (!updating) warmUp(host);
      else if (!switched) {
        switched = true;
        host.reload();
      }
    });
    const registration = await sw.register('/sw.js', { scope: '/' });
    if (updating && registration.waiting) registration.waiting.postMessage({ type: 'SKIP_WAITING' });
    return true;
  } catch (e) {
    reportSwallowed('service_worker.registerServiceWorker', e);
    // Without a service worker the app works as before, only not offline.
    return false;
  }
}

/**
 * On the first visit the page loaded its embedded pages and pictures before the service worker
 * took control; asking for them once more through it caches them, so a reload without network
 * finds them.
 */
function warmUp(host: ServiceWorkerHost): void {
  for (const url of host.loadedUrls()) {
    if (!url.startsWith(`${host.origin}/`)) continue;
    if (!cachedOnUse.test(new URL(url).pathname)) continue;
    host.fetch(url).catch((e: unknown) => reportSwallowed('service_worker.warmUp', e));
  }
}
