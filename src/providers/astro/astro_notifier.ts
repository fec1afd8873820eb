import type { AstroData } from '../../models/astro_moon';
import type { StationLocation } from '../../models/station_location';
import { autoDisposeFamily, type Reader } from '../../state';
import { failedLoad, RemoteDataNotifier, type FailedLoad } from '../remote_data';

/** Sun and moon data, none while it loads, or none because the request failed. */
export type AstroState = AstroData | null | FailedLoad;

/** Sun and moon data of one place: none until (and unless) it arrives. Loaded once; Retry asks again. */
export class AstroNotifier extends RemoteDataNotifier<AstroState> {
  readonly firstFetch: Promise<void>;

  constructor(
    ref: Reader,
    private readonly _stationLocation: StationLocation,
  ) {
    super(ref, null);
    this.firstFetch = this.fetchData();
  }

  /** A failure after data arrived keeps the data; before, it shows as a failed load. */
  async fetchData(): Promise<void> {
    const { lat, lon } = this._stationLocation;
    if (lat === undefined || lon === undefined) {
      this.setState(failedLoad);
      return;
    }
    await this.run({
      request: (api, signal) => api.getAstroMoon(lat, lon, { signal }),
      onData: (answer) => this.setState(answer.data ?? null),
      onFailure: () => {
        if (this.state === null || this.state === failedLoad) this.setState(failedLoad);
      },
    });
  }
}

export const astroNotifierProvider = autoDisposeFamily(
  (ref, place: StationLocation) => new AstroNotifier(ref, place),
  'AstroNotifier',
);
