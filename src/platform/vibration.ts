import { Haptics } from '@capacitor/haptics';
import { facility } from './facility';
import { isNative } from './platform';
import { reportSwallowed } from '../utils/report_swallowed';

export interface Vibration {
  /** One short vibration; silently nothing where the device cannot vibrate. */
  vibrate(): Promise<void>;
}

const DURATION_MS = 500;

const webVibration: Vibration = {
  async vibrate() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(DURATION_MS);
  },
};

const nativeVibration: Vibration = {
  async vibrate() {
    try {
      await Haptics.vibrate({ duration: DURATION_MS });
    } catch (e) {
      reportSwallowed('vibration.vibrate', e);
      // No vibrator: the snack bar alone tells the user.
    }
  },
};

export const vibration = facility<Vibration>(() => (isNative() ? nativeVibration : webVibration));
