import { ExceptionCode, registerPlugin } from '@capacitor/core';
import { platform } from './platform';
import { facility } from './facility';

/** Result code of Huawei's availability check when the services are usable. */
export const HMS_SUCCESS = 0;
/** HMS Core is not installed (what a browser or an iPhone honestly is). */
export const HMS_SERVICE_MISSING = 1;

/**
 * Our own bridge to Huawei Mobile Services' availability check. Native side (Android):
 * android/app/src/main/java/app/tramova/HmsAvailabilityPlugin.java, which answers
 * `HuaweiApiAvailability.getInstance().isHuaweiMobileServicesAvailable(context)` as
 * `{ resultCode }` (names in src/contracts/huawei_bridges.json).
 */
export interface HmsAvailabilityPlugin {
  isHuaweiMobileServicesAvailable(): Promise<{ resultCode: number }>;
}

const HmsAvailabilityBridge = registerPlugin<HmsAvailabilityPlugin>('HmsAvailability', {
  web: { isHuaweiMobileServicesAvailable: async () => ({ resultCode: HMS_SERVICE_MISSING }) },
});

export interface HmsAvailability {
  /** Huawei's result code: 0 when the services are available. */
  resultCode(): Promise<number>;
}

/**
 * An Android build without our native bridge cannot use Huawei services either, so it answers as a
 * device without them; otherwise every check would fail and Android would get neither analytics nor
 * a banner. Other failures of the check are passed on.
 */
export const nativeHmsAvailability: HmsAvailability = {
  resultCode: async () => {
    try {
      return (await HmsAvailabilityBridge.isHuaweiMobileServicesAvailable()).resultCode;
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented) return HMS_SERVICE_MISSING;
      throw e;
    }
  },
};

export const webHmsAvailability: HmsAvailability = {
  resultCode: async () => HMS_SERVICE_MISSING,
};

export const hmsAvailability = facility<HmsAvailability>(() =>
  platform() === 'android' ? nativeHmsAvailability : webHmsAvailability,
);
