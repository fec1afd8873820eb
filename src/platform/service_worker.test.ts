/*
 * Runs service worker registration against a fake browser, so no real worker or page load is
 * involved. Each test picks the platform and the state of the container, registers, and then fires
 * `controllerchange` by hand where the outcome depends on it. What counts is which of two paths
 * that event takes: fetching again on a page that had no controller, or one reload on a page that
 * had one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, type PlatformName } from './platform';
import { registerServiceWorker, type ServiceWorkerHost } from './service_worker';

const ORIGIN = 'https://app.example';

/** A browser whose service worker container records what registration does with it. */
function fakeHost({ controlled = false, waiting = false, fails = false } = {}) {
  // Holds the `controllerchange` handlers so that takeControl() can fire them at a chosen moment.
  const listeners: (() => void)[] = [];
  const postMessage = vi.fn();
  const register = vi.fn(async () => {
    if (fails) throw new Error('blocked');
    // Only `waiting` is filled in, as registration reads nothing else from the result; hence the
    // cast.
    return { waiting: waiting ? { postMessage } : null } as unknown as ServiceWorkerRegistration;
  });
  const host: ServiceWorkerHost = {
    container: {
      controller: controlled ? ({} as ServiceWorker) : null,
      register,
      addEventListener: ((type: string, l: () => void) => {
        if (type === 'controllerchange') listeners.push(l);
      }) as ServiceWorkerContainer['addEventListener'],
    },
    // Resolves at once, so the tests do not wait for a load event.
    loaded: async () => {},
    reload: vi.fn(),
    // Three addresses to fetch again, then three to skip: a script, a video type that is not
    // cached on use, and another origin.
    loadedUrls: () => [
      `${ORIGIN}/assets/tramova-web/index.htm`,
      `${ORIGIN}/assets/icon/weather/1.svg`,
      `${ORIGIN}/static/montserrat-latin-400-normal-abc.woff2`,
      // precached already, or never cached: left alone
      `${ORIGIN}/static/app-abc.js`,
      `${ORIGIN}/assets/videos/onboarding.mp4`,
      'https://api.example/v2/locations/?q=Split',
    ],
    fetch: vi.fn(async () => ({})),
    origin: ORIGIN,
  };
  const takeControl = () => listeners.forEach((l) => l());
  return { host, register, postMessage, takeControl };
}

afterEach(() => platform.setForTests(undefined));

describe('registerServiceWorker', () => {
  // Each row breaks just one of the three conditions (browser, enabled, container present), so
  // none of them can hide behind another.
  it.each<[string, PlatformName, boolean, boolean]>([
    ['inside the Android app', 'android', true, true],
    ['inside the iOS app', 'ios', true, true],
    ['on the development server', 'web', false, true],
    ['in a browser without service workers', 'web', true, false],
  ])('registers nothing %s', async (_, where, enabled, hasContainer) => {
    platform.setForTests(where);
    const { host, register } = fakeHost();
    if (!hasContainer) host.container = undefined;
    expect(await registerServiceWorker(host, enabled)).toBe(false);
    expect(register).not.toHaveBeenCalled();
  });

  it('registers /sw.js in a browser and, once it takes control, asks again for what the page loaded before', async () => {
    platform.setForTests('web');
    const { host, register, takeControl } = fakeHost();
    expect(await registerServiceWorker(host, true)).toBe(true);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    // Registering alone must fetch nothing: before the worker controls the page, the requests
    // would bypass it and cache nothing.
    expect(host.fetch).not.toHaveBeenCalled();
    takeControl();
    // Compares the first argument of each call, so both the choice of addresses and their order
    // are checked.
    expect(vi.mocked(host.fetch).mock.calls.map(([u]) => u)).toEqual([
      `${ORIGIN}/assets/tramova-web/index.htm`,
      `${ORIGIN}/assets/icon/weather/1.svg`,
      `${ORIGIN}/static/montserrat-latin-400-normal-abc.woff2`,
    ]);
    expect(host.reload).not.toHaveBeenCalled();
  });

  it('switches to a version left waiting since an earlier session and reloads once', async () => {
    platform.setForTests('web');
    // `controlled` makes the page count as updating, and `waiting` supplies the worker that gets
    // the message; the switch needs both.
    const { host, postMessage, takeControl } = fakeHost({ controlled: true, waiting: true });
    await registerServiceWorker(host, true);
    expect(postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    takeControl();
    // A second event must not reload again; the handler remembers that it has already switched.
    takeControl();
    expect(host.reload).toHaveBeenCalledTimes(1);
    // A controlled page takes the reload path only, so nothing is fetched again.
    expect(host.fetch).not.toHaveBeenCalled();
  });

  it('leaves a controlled page alone when nothing waits', async () => {
    platform.setForTests('web');
    // With no waiting worker there is nobody to message, and without a change of controller there
    // is no reason to reload.
    const { host, postMessage } = fakeHost({ controlled: true });
    await registerServiceWorker(host, true);
    expect(postMessage).not.toHaveBeenCalled();
    expect(host.reload).not.toHaveBeenCalled();
  });

  it('carries on without a service worker when registration fails', async () => {
    platform.setForTests('web');
    const { host } = fakeHost({ fails: true });
    // Start-up can await this without a catch: the rejected register() comes back as false.
    await expect(registerServiceWorker(host, true)).resolves.toBe(false);
  });
});
