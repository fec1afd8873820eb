// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../network/api_client';
import { locator, HttpClient, EnvInterfaceToken } from '../configuration/locator';
import type { LocalWebServer, LocalWebServerOptions } from '../platform/local_web_server';
import { platform, type PlatformName } from '../platform/platform';
import { AppSharedPreference } from '../utils/app_shared_preferences';
import { settings } from '../settings/settings';
import { main, type StartupServices } from './main';
import { installMemoryPreferences } from '../testing/preferences';

/**
 * How the fake local server acts: not running yet, already running, refusing to start because the
 * port is in use, or failing on creation.
 */
type ServerBehaviour = 'fresh' | 'running' | 'portTaken' | 'createFails';

/**
 * Builds fake services that all write to one `steps` list, so a test can check the order across
 * services as well as the calls themselves.
 */
function harness(serverBehaviour: ServerBehaviour = 'fresh') {
  const steps: string[] = [];
  const server = (options: LocalWebServerOptions): LocalWebServer => {
    // Thrown after the "server.create" step is logged but before a server exists, so no other
    // server step follows.
    if (serverBehaviour === 'createFails') throw new Error('no sockets');
    let running = serverBehaviour === 'running';
    return {
      options,
      origin: undefined,
      isRunning: async () => {
        steps.push(`server.isRunning=${running}`);
        return running;
      },
      close: async (force) => {
        steps.push(`server.close(force=${force})`);
        running = false;
      },
      start: async () => {
        // Logged before the possible failure, so a refused start still shows up in the steps.
        steps.push('server.start');
        if (serverBehaviour === 'portTaken')
          throw Object.assign(new Error('listen EADDRINUSE 127.0.0.1:8083'), { code: 'EADDRINUSE' });
        running = true;
      },
    };
  };
  const services: StartupServices = {
    ensureViewBinding: () => steps.push('binding'),
    huaweiAds: { init: () => steps.push('huaweiAds.init') },
    firebase: {
      initializeApp: async () => {
        // Evaluated at the moment of the call, so the step records whether the preferences were
        // open when Firebase started.
        steps.push(`firebase (prefs open: ${AppSharedPreference.sharedPreference !== undefined})`);
      },
    },
    googleAds: { initialize: async () => void steps.push('googleAds') },
    createLocalWebServer: (o) => {
      steps.push(`server.create(${o.port}, ${o.directoryIndex}, ${o.documentRoot})`);
      return server(o);
    },
    webContentsDebugging: { setEnabled: async ({ enabled }) => void steps.push(`webDebugging(${enabled})`) },
    // Never calls the root function, so nothing is mounted. It logs whether `ApiClient` was
    // registered by the time of rendering, which needs `configureDependencies` to have run
    // earlier.
    render: () => steps.push(`render (ApiClient registered: ${locator.isRegistered(ApiClient)})`),
  };
  return { steps, services };
}

const run = async (name: PlatformName, behaviour?: ServerBehaviour) => {
  // Set before `main` runs, because `main` asks for the platform when it decides on web-contents
  // debugging.
  platform.setForTests(name);
  const h = harness(behaviour);
  await main(h.services, () => <div />);
  return h.steps;
};

beforeEach(async () => {
  // The locator is shared by the whole module and `main` registers into it on each run, so every
  // test starts from an empty one.
  locator.reset();
  await installMemoryPreferences();
});
afterEach(() => {
  platform.setForTests(undefined);
});

describe('main', () => {
  it('runs the start-up steps in order on Android', async () => {
    // The whole list is compared, so an extra, missing or moved step fails. The debugging flag is
    // taken from `settings`, so the test holds for either value.
    expect(await run('android')).toEqual([
      'binding',
      'huaweiAds.init',
      'firebase (prefs open: true)',
      'googleAds',
      'server.create(8083, index.html, ./)',
      'server.isRunning=false',
      'server.start',
      `webDebugging(${settings.development})`,
      'render (ApiClient registered: true)',
    ]);
  });

  it.each<[ServerBehaviour, string[]]>([
    ['running', ['server.isRunning=true', 'server.close(force=true)', 'server.start']],
    ['portTaken', ['server.isRunning=false', 'server.start']],
    ['createFails', []],
  ])('still reaches the shell when the local server is %s', async (behaviour, serverSteps) => {
    const steps = await run('android', behaviour);
    // The create step is left out because it is the same in all three rows. A running server is
    // closed by force and started again, which gives three steps; a failed creation gives none.
    expect(steps.filter((s) => s.startsWith('server.') && !s.startsWith('server.create'))).toEqual(
      serverSteps,
    );
    // The server's errors are caught inside `startLocalWebServer`, so rendering still comes last.
    expect(steps.at(-1)).toBe('render (ApiClient registered: true)');
  });

  it.each<PlatformName>(['ios', 'web'])('skips the web-contents debugging step on %s', async (platform) => {
    const steps = await run(platform);
    expect(steps.some((s) => s.startsWith('webDebugging'))).toBe(false);
    expect(steps.at(-1)).toMatch(/^render/);
  });

  it('carries on without a failing analytics or ads SDK', async () => {
    platform.setForTests('ios');
    const h = harness();
    // Both SDKs reject in one run. Each has its own `optional` wrapper, so the first failure does
    // not skip the second step or the render.
    h.services.firebase = { initializeApp: () => Promise.reject(new Error('no config')) };
    h.services.googleAds = { initialize: () => Promise.reject(new Error('sdk missing')) };
    await main(h.services, () => <div />);
    expect(h.steps.at(-1)).toMatch(/^render/);
  });

  it('registers exactly the three locator entries with their kinds', async () => {
    await run('web');
    expect(locator.registrations()).toEqual([
      { name: 'HttpClient', kind: 'lazySingleton' },
      { name: 'EnvInterface', kind: 'factory' },
      { name: 'ApiClient', kind: 'lazySingleton' },
    ]);
    // A lazy singleton hands out one instance, while a factory makes a new one for each `get`.
    // That is why the environment checks below compare field values and not objects.
    expect(locator.get(ApiClient)).toBe(locator.get(ApiClient));
    expect(locator.get(EnvInterfaceToken)).not.toBe(locator.get(EnvInterfaceToken));
    expect(locator.get(EnvInterfaceToken).environmentData.appName).toBe('Tramova');
    expect(locator.get(HttpClient).defaults.baseURL).toBe(
      locator.get(EnvInterfaceToken).environmentData.apiBaseUrl,
    );
  });
});
