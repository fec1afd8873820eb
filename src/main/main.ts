import { setupIonic } from '../views/n_ionic/ionic_shell';
import type { ReactElement } from 'react';
import { configureDependencies, locator } from '../configuration/locator';
import {
  createLocalWebServer,
  type LocalWebServer,
  type LocalWebServerOptions,
} from '../platform/local_web_server';
import { platform } from '../platform/platform';
import {
  firebaseSdk,
  googleAdsSdk,
  huaweiAdsSdk,
  type FirebaseSdk,
  type GoogleAdsSdk,
  type HuaweiAdsSdk,
} from '../platform/sdk';
import { WebContentsDebugging, type WebContentsDebuggingPlugin } from '../platform/web_contents_debugging';
import { AppSharedPreference } from '../utils/app_shared_preferences';
import { app } from './app';
import { settings } from '../settings/settings';
import { installFeatures } from './features';
import { renderRoot } from './render';
import { reportSwallowed } from '../utils/report_swallowed';

/** The platform services start-up brings up; replaceable in tests. */
export interface StartupServices {
  ensureViewBinding(): void;
  huaweiAds: HuaweiAdsSdk;
  firebase: FirebaseSdk;
  googleAds: GoogleAdsSdk;
  createLocalWebServer(options: LocalWebServerOptions): LocalWebServer;
  webContentsDebugging: WebContentsDebuggingPlugin;
  /** Hands the root view to the view system. */
  render(root: () => ReactElement): void;
}

let ionicReady = false;

export const defaultStartupServices = (): StartupServices => ({
  ensureViewBinding() {
    if (ionicReady) return;
    setupIonic();
    ionicReady = true;
  },
  huaweiAds: huaweiAdsSdk,
  firebase: firebaseSdk,
  googleAds: googleAdsSdk,
  createLocalWebServer,
  webContentsDebugging: WebContentsDebugging,
  render: (root) => renderRoot(root()),
});

/** A failing analytics or ads SDK costs only that service; the app still starts. */
async function optional(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    reportSwallowed('main.optional', e);
    // carry on without the failing service
  }
}

async function startLocalWebServer(services: StartupServices): Promise<void> {
  try {
    const server = services.createLocalWebServer({
      port: settings.localServerPort,
      directoryIndex: 'index.html',
      documentRoot: './',
    });
    if (await server.isRunning()) {
      await server.close(true);
      await server.start();
    } else {
      await server.start();
    }
  } catch (e) {
    reportSwallowed('main.startLocalWebServer', e);
    // Without the server only the embedded pages are missing; start-up goes on.
  }
}

/** The start-up sequence: each step waits for the one before. */
export async function main(
  services: StartupServices = defaultStartupServices(),
  root: () => ReactElement = app,
): Promise<void> {
  services.ensureViewBinding();
  services.huaweiAds.init();
  configureDependencies();
  await AppSharedPreference.init();
  await locator.allReady();
  await optional(() => services.firebase.initializeApp());
  await optional(() => services.googleAds.initialize());
  await startLocalWebServer(services);
  if (platform() === 'android') {
    await optional(() => services.webContentsDebugging.setEnabled({ enabled: settings.development }));
  }
  installFeatures();
  services.render(root);
  // Loaded apart: the first load carries none of it.
  import('../platform/service_worker')
    .then((m) => m.registerServiceWorker())
    .catch((e: unknown) => reportSwallowed('main.main', e));
}
