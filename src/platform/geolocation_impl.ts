/** The location service of the phone (Capacitor's plugin) and of a browser, fetched on first use. */
import type { DevicePosition, LocationPermission, LocationService } from './geolocation';
import { isNative } from './platform';
import { reportSwallowed } from '../utils/report_swallowed';

const READING_TIMEOUT_MS = 10_000;

const finite = (n: unknown): number | undefined =>
  typeof n === 'number' && Number.isFinite(n) ? n : undefined;

const fromCoords = (c: { latitude?: unknown; longitude?: unknown } | undefined): DevicePosition =>
  Object.freeze({ latitude: finite(c?.latitude), longitude: finite(c?.longitude) });

// Capacitor's states: "prompt" can still be asked (counts as denied), "denied" cannot any more.
const fromCapacitor = (state: string | undefined): LocationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';

// The plugin is fetched on the first tap on the locate button, not with the first screen.
const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

/** The plugin throws on checkPermissions when the phone's location is off. */
const nativeLocation: LocationService = {
  async isServiceEnabled() {
    try {
      await (await plugin()).checkPermissions();
      return true;
    } catch (e) {
      reportSwallowed('geolocation_impl.isServiceEnabled', e);
      return false;
    }
  },
  // The plugin cannot open the system switch; the user is left where they were.
  requestService() {
    return nativeLocation.isServiceEnabled();
  },
  async checkPermission() {
    return fromCapacitor((await (await plugin()).checkPermissions()).location);
  },
  async requestPermission() {
    return fromCapacitor((await (await plugin()).requestPermissions({ permissions: ['location'] })).location);
  },
  async getCurrentPosition() {
    const p = await (
      await plugin()
    ).getCurrentPosition({ enableHighAccuracy: false, timeout: READING_TIMEOUT_MS });
    return fromCoords(p?.coords);
  },
};

function webReading(geo: Geolocation, maximumAge: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: false,
      timeout: READING_TIMEOUT_MS,
      maximumAge,
    }),
  );
}

const browserGeo = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

/** In a browser the permission prompt comes with the first reading. */
const webLocation: LocationService = {
  async isServiceEnabled() {
    return browserGeo() !== undefined;
  },
  async requestService() {
    return browserGeo() !== undefined;
  },
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch (e) {
      reportSwallowed('geolocation_impl.checkPermission', e);
      // No Permissions API: ask through a reading.
      return 'denied';
    }
  },
  async requestPermission() {
    const geo = browserGeo();
    if (!geo) return 'restricted';
    try {
      await webReading(geo, Infinity);
      return 'granted';
    } catch (e) {
      return (e as GeolocationPositionError)?.code === 1 ? 'denied' : 'granted';
    }
  },
  async getCurrentPosition() {
    const geo = browserGeo();
    if (!geo) throw new Error('No location service');
    // A reading the permission request just made is fresh enough.
    return fromCoords((await webReading(geo, 30_000)).coords);
  },
};

/** This device's location service. */
export const deviceLocation = (): LocationService => (isNative() ? nativeLocation : webLocation);
