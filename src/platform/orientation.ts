import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './platform';

export interface Orientation {
  /** Keeps the app in portrait (upright or upside down). */
  lockPortrait(): Promise<void>;
}

const nativeOrientation: Orientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};

/** Browsers allow a lock only in full screen, so the page simply stays as laid out. */
const webOrientation: Orientation = {
  async lockPortrait() {},
};

export const orientation = (): Orientation => (isNative() ? nativeOrientation : webOrientation);
