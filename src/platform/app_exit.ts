import { App } from '@capacitor/app';
import { facility } from './facility';

/** The Android back button as the app takes it over, and leaving the app. */
export interface AppExit {
  /**
   * Makes Capacitor hand the back button to the page instead of acting itself (a listener of
   * our own is what tells it so). The returned function gives the button back.
   */
  holdBackButton(): () => void;
  exitApp(): Promise<void>;
}

const capacitorAppExit: AppExit = {
  holdBackButton() {
    const handle = App.addListener('backButton', () => {});
    return () => void handle.then((h) => h.remove());
  },
  exitApp: () => App.exitApp(),
};

export const appExit = facility<AppExit>(() => capacitorAppExit);
