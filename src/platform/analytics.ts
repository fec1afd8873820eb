import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { settings, type FirebaseWebConfig } from '../settings/settings';
import { platform } from './platform';
import { facility } from './facility';

/** Sends named usage events without parameters. */
export interface AnalyticsSdk {
  logEvent(name: string): Promise<void>;
}

/** Firebase Analytics of the phone (the native SDK configures itself from the app's config file). */
export const nativeAnalytics: AnalyticsSdk = {
  logEvent: (name) => FirebaseAnalytics.logEvent({ name }),
};

/** A browser without a Firebase configuration sends nothing. */
export const silentAnalytics: AnalyticsSdk = {
  logEvent: async () => {},
};

/**
 * The Firebase web SDK, loaded on the first event. Browsers where Analytics cannot run (no
 * IndexedDB, blocked cookies) send nothing.
 */
export function webAnalytics(config: FirebaseWebConfig): AnalyticsSdk {
  let ready: Promise<((name: string) => void) | undefined> | undefined;
  const open = async () => {
    const [{ getApps, initializeApp }, analytics] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    if (!(await analytics.isSupported())) return undefined;
    const app = getApps()[0] ?? initializeApp(config);
    const instance = analytics.getAnalytics(app);
    return (name: string) => analytics.logEvent(instance, name);
  };
  return {
    async logEvent(name) {
      ready ??= open();
      (await ready)?.(name);
    },
  };
}

let chosen: AnalyticsSdk | undefined;

/** The analytics of this platform, chosen once. */
export const analyticsSdk = facility<AnalyticsSdk>(
  () => {
    if (chosen) return chosen;
    if (platform() !== 'web') return (chosen = nativeAnalytics);
    const config = settings.firebaseConfig;
    return (chosen = config ? webAnalytics(config) : silentAnalytics);
  },
  { reset: () => (chosen = undefined) },
);
