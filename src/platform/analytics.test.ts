/*
 * Runs `webAnalytics` against fake Firebase modules that keep their apps, events and
 * initialisation count in one shared object. Each test sets that object up, sends events and reads
 * back what reached the fakes. The last test checks the choice made by `analyticsSdk` instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the other code, so the state their factories use has to be
 * hoisted with them.
 */
const fb = vi.hoisted(() => ({
  supported: true,
  apps: [] as unknown[],
  events: [] as string[],
  initialised: 0,
}));

vi.mock('firebase/app', () => ({
  // Returns the same array that `initializeApp` fills, so an app created once is found by later
  // lookups.
  getApps: () => fb.apps,
  initializeApp: () => {
    fb.initialised++;
    const app = { name: '[DEFAULT]' };
    fb.apps.push(app);
    return app;
  },
}));
vi.mock('firebase/analytics', () => ({
  isSupported: async () => fb.supported,
  getAnalytics: (app: unknown) => ({ app }),
  logEvent: (_instance: unknown, name: string) => void fb.events.push(name),
}));

const { analyticsSdk, silentAnalytics, webAnalytics } = await import('./analytics');
const { platform } = await import('./platform');

const config = { apiKey: 'k', appId: 'a', projectId: 'p' };

// An app left over from one test would make the next one skip initialisation and upset its count.
beforeEach(() => {
  fb.supported = true;
  fb.apps.length = 0;
  fb.events.length = 0;
  fb.initialised = 0;
});

describe('webAnalytics', () => {
  it('opens Firebase once and sends each event by name', async () => {
    const sdk = webAnalytics(config);
    await sdk.logEvent('Ekran_models');
    await sdk.logEvent('Stanica_zagreb_maksimir');
    expect(fb.events).toEqual(['Ekran_models', 'Stanica_zagreb_maksimir']);
    // Two events give one initialisation because the first call stores the promise of `open` and
    // the second awaits the same one.
    expect(fb.initialised).toBe(1);
  });

  it('reuses an app start-up already initialised', async () => {
    fb.apps.push({ name: '[DEFAULT]' });
    await webAnalytics(config).logEvent('Lokacija_split');
    expect(fb.initialised).toBe(0);
    expect(fb.events).toEqual(['Lokacija_split']);
  });

  it('sends nothing where the browser cannot run Analytics', async () => {
    // Support is asked for before any app is looked up, so `open` yields no sender and the event
    // is dropped without an error.
    fb.supported = false;
    await webAnalytics(config).logEvent('Lokacija_split');
    expect(fb.events).toEqual([]);
  });

  it('a browser build without a Firebase configuration sends nothing', async () => {
    platform.setForTests('web');
    // Holds only while `settings.firebaseConfig` is unset in the test run; with a configuration
    // the choice would be a `webAnalytics` object.
    expect(analyticsSdk()).toBe(silentAnalytics);
    platform.setForTests(undefined);
  });
});
