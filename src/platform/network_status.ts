import { Network } from '@capacitor/network';
import { facility } from './facility';
import { isNative } from './platform';

/** Whether the device has a network at all (not whether the weather service answers). */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `listener` whenever that may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const browserStatus: NetworkStatus = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};

// The WebView's navigator.onLine is unreliable on some Android builds; the plugin knows.
let nativeOnline = true;
const nativeStatus: NetworkStatus = {
  isOnline: () => nativeOnline,
  subscribe(listener) {
    void Network.getStatus().then((s) => {
      nativeOnline = s.connected;
      listener();
    });
    const handle = Network.addListener('networkStatusChange', (s) => {
      nativeOnline = s.connected;
      listener();
    });
    return () => void handle.then((h) => h.remove());
  },
};

export const networkStatus = facility<NetworkStatus>(() => (isNative() ? nativeStatus : browserStatus));
