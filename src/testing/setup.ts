/**
 * Runs before every unit test file (vitest.config.ts, `setupFiles`): what every test would
 * otherwise repeat. After each test the rendered views are unmounted and the preferences store a
 * test installed is forgotten; in jsdom, the browser parts the views need and jsdom lacks exist.
 */
import { afterEach } from 'vitest';

// Imported once the test file's own modules are loaded: a test that fakes a native bridge before
// Capacitor loads (vi.hoisted) must come first.
afterEach(async () => (await import('./preferences')).forgetPreferences());

if (typeof window !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(cleanup);
  // findBy/waitFor wait for lazily imported views too, which take over a second on a loaded machine.
  configure({ asyncUtilTimeout: 5000 });

  // The carousel, the row scrolling and the sized chart frames ask for these; jsdom has none.
  Element.prototype.scrollIntoView ??= () => {};
  const media = {
    matches: false,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  };
  window.matchMedia ??= (() => media) as unknown as typeof window.matchMedia;
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver ??= Observer as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Observer as unknown as typeof IntersectionObserver;
}
