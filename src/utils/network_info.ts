import { settings } from '../settings/settings';
import { connectivity } from '../platform/connectivity';

/** Whether the device can reach the internet, probed through the connectivity adapter. */
export class NetworkInfo {
  constructor(private readonly host: string = settings.connectivityProbeHost) {}

  isConnected(): Promise<boolean> {
    return connectivity().canReach(this.host);
  }

  static isConnected(): Promise<boolean> {
    return new NetworkInfo().isConnected();
  }
}
