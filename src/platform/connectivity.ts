import { Network } from '@capacitor/network';
import { isNative } from './platform';
import { facility } from './facility';

export interface Connectivity {
  /** Whether a request to `host` gets any answer at all; false when the network is down. */
  canReach(host: string): Promise<boolean>;
}

const PROBE_TIMEOUT_MS = 5000;

/**
 * A browser cannot look up host names, so it asks the host for any answer: an opaque response of
 * any status proves the name resolved and the network carries traffic.
 */
async function probe(host: string, fetchImpl: typeof fetch): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetchImpl(host, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch (e) {
    // fetch rejects with a TypeError when the network fails and an AbortError on our timeout.
    if (e instanceof TypeError || (e instanceof DOMException && e.name === 'AbortError')) return false;
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export function webConnectivity(
  isOnline: () => boolean = () => navigator.onLine,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Connectivity {
  return {
    async canReach(host) {
      if (!isOnline()) return false;
      return probe(host, fetchImpl);
    },
  };
}

const nativeConnectivity: Connectivity = {
  async canReach(host) {
    const status = await Network.getStatus();
    if (!status.connected) return false;
    return probe(host, (...args) => fetch(...args));
  },
};

export const connectivity = facility<Connectivity>(() =>
  isNative() ? nativeConnectivity : webConnectivity(),
);
