// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalWebServer, embeddedPageUrl, localWebServerFactory } from './local_web_server';
import { isNative, platform } from './platform';
import { createHuaweiAdsSdk, firebaseSdk, googleAdsSdk } from './sdk';

// Forced values live in module-level facilities, so without this reset an 'android' from one test
// would carry over into the next.
afterEach(() => {
  platform.setForTests(undefined);
  localWebServerFactory.setForTests(undefined);
  vi.restoreAllMocks();
});

describe('platform', () => {
  it('is the browser unless Capacitor says otherwise, and can be replaced in tests', () => {
    expect(platform()).toBe('web');
    expect(isNative()).toBe(false);
    platform.setForTests('android');
    expect(platform()).toBe('android');
    expect(isNative()).toBe(true);
  });
});

describe('local web server in the browser', () => {
  it('serves the embedded pages from the app origin once started, and reports its state', async () => {
    const server = createLocalWebServer({ port: 8083, directoryIndex: 'index.html', documentRoot: './' });
    expect(await server.isRunning()).toBe(false);
    expect(server.origin).toBeUndefined();
    await server.start();
    expect(await server.isRunning()).toBe(true);
    // The address is built on the page's own origin; the port 8083 given above plays no part in
    // it.
    expect(embeddedPageUrl('index.htm')).toBe(`${location.origin}/assets/tramova-web/index.htm`);
    await server.close(true);
    expect(await server.isRunning()).toBe(false);
  });
});

describe('start-up SDKs in a browser', () => {
  it('sends no Huawei init off Android, and one on Android', async () => {
    const init = vi.fn().mockResolvedValue(undefined);
    const sdk = createHuaweiAdsSdk({ init });
    // No platform is forced yet, so this call runs as 'web' and must return before it reaches the
    // bridge.
    sdk.init();
    expect(init).not.toHaveBeenCalled();
    platform.setForTests('android');
    sdk.init();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('swallows a Huawei init failure on devices without Huawei services', async () => {
    platform.setForTests('android');
    const sdk = createHuaweiAdsSdk({ init: () => Promise.reject(new Error('HMS missing')) });
    // init() returns nothing to await, so this covers only a synchronous throw; the rejection
    // arrives later.
    expect(() => sdk.init()).not.toThrow();
    // A zero timeout lets pending promise callbacks run first, so the rejection is dealt with
    // while this test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });

  // Google ads return at the platform check, before AdMob is called. Firebase passes its own check
  // in a browser and returns when the settings hold no configuration.
  it('initialises neither Firebase (no web configuration) nor Google ads in a browser', async () => {
    await expect(firebaseSdk.initializeApp()).resolves.toBeUndefined();
    await expect(googleAdsSdk.initialize()).resolves.toBeUndefined();
  });
});
