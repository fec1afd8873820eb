import { App } from '@capacitor/app';
import { facility } from './facility';
import { reportSwallowed } from '../utils/report_swallowed';

/**
 * Links that open the app (iOS: the `tramova://` links of the home-screen widgets). Values come
 * from the native side as they are: the reader checks them.
 */
export interface LaunchLinks {
  /** Each link opened while the app runs; the returned function stops listening. */
  onOpen(listener: (url: unknown) => void): () => void;
  /** The link that started the app, or undefined. */
  launchUrl(): Promise<unknown>;
}

// appUrlOpen is kept by the native side until a listener takes it, so the link that started the app
// arrives as an event too, beside getLaunchUrl (see followLaunchLinks).
const capacitorLaunchLinks: LaunchLinks = {
  onOpen(listener) {
    const handle = App.addListener('appUrlOpen', (e) => listener(e?.url));
    return () =>
      void handle.then((h) => h.remove()).catch((e: unknown) => reportSwallowed('launch links remove', e));
  },
  launchUrl: async () => (await App.getLaunchUrl())?.url,
};

export const launchLinks = facility<LaunchLinks>(() => capacitorLaunchLinks);
