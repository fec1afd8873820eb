import { facility } from './facility';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'restricted';

/** One reading; a coordinate the platform did not give is absent. */
export interface DevicePosition {
  readonly latitude?: number;
  readonly longitude?: number;
}

/** The device's location service: whether it is on, the permission, one position. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no reading can be had (refused, off, timed out). */
  getCurrentPosition(): Promise<DevicePosition>;
}

// The implementation (and the phone's plugin) is fetched on the first locate, not with the first screen.
const impl = () => import('./geolocation_impl').then((m) => m.deviceLocation());

const lazyLocation: LocationService = {
  isServiceEnabled: async () => (await impl()).isServiceEnabled(),
  requestService: async () => (await impl()).requestService(),
  checkPermission: async () => (await impl()).checkPermission(),
  requestPermission: async () => (await impl()).requestPermission(),
  getCurrentPosition: async () => (await impl()).getCurrentPosition(),
};

export const locationService = facility<LocationService>(() => lazyLocation);
