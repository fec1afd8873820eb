import { App } from '@capacitor/app';
import { facility } from './facility';
import { reportSwallowed } from '../utils/report_swallowed';

/** The app coming back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; the returned function removes it. */
  onResume(listener: () => void): () => void;
}

const capacitorLifecycle: AppLifecycle = {
  onResume(listener) {
    const handle = App.addListener('resume', listener);
    return () =>
      void handle.then((h) => h.remove()).catch((e: unknown) => reportSwallowed('app_lifecycle.onResume', e));
  },
};

export const appLifecycle = facility<AppLifecycle>(() => capacitorLifecycle);
