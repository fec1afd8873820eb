import type { StationLocation } from '../models/station_location';
import type { Reader } from '../state';

/**
 * What features open for the rest of the app. A feature registers its opener at start-up and
 * loads its screen lazily, so nobody that opens a place or a station imports a screen. Later
 * features add their own entries here.
 */
export interface FeatureOpeners {
  location: (scope: Reader, place: StationLocation) => Promise<unknown>;
  station: (scope: Reader, station: StationLocation) => Promise<unknown>;
  /** The widget settings in the bottom sheet, on the forecast (0) or the station (1) side. */
  widgetSettings: (scope: Reader, side: 0 | 1) => Promise<unknown>;
}

export type FeatureName = keyof FeatureOpeners;

interface Registration<K extends FeatureName> {
  readonly open: FeatureOpeners[K];
  /** Fetches the feature's screen ahead of a tap (idle time, typing). */
  readonly preload?: () => Promise<unknown>;
}

const registered: { [K in FeatureName]?: Registration<K> } = {};

export const FeatureRegistry = {
  register<K extends FeatureName>(name: K, registration: Registration<K>): void {
    (registered as Record<K, Registration<K>>)[name] = registration;
  },

  isRegistered(name: FeatureName): boolean {
    return registered[name] !== undefined;
  },

  /** The opener of `name`, or none while that feature is not part of the app. */
  opener<K extends FeatureName>(name: K): FeatureOpeners[K] | undefined {
    return (registered[name] as Registration<K> | undefined)?.open;
  },

  /** Fetches the screen of `name` in the background; a failure waits for the tap to try again. */
  preload(name: FeatureName): void {
    void registered[name]?.preload?.().catch(() => {});
  },

  /** Forgets every registration; for tests. */
  clearForTests(): void {
    for (const k of Object.keys(registered) as FeatureName[]) delete registered[k];
  },
};
