import type { StationLocation } from '../../models/station_location';
import type { WebcamData } from '../../models/webcam_data';
import { autoDisposeFamily, type Reader } from '../../state';
import { failedLoad, RemoteDataNotifier, type FailedLoad } from '../remote_data';

/** The webcams near a place: none while loading, the list, or a failed load (shown as no webcams). */
export type WebcamState = readonly WebcamData[] | null | FailedLoad;

/** Webcams near one place. Loaded once; Retry asks again. */
export class WebcamNotifier extends RemoteDataNotifier<WebcamState> {
  readonly firstFetch: Promise<void>;

  constructor(
    ref: Reader,
    private readonly _stationLocation: StationLocation,
  ) {
    super(ref, null);
    this.firstFetch = this.fetchData();
  }

  /** A failure after a list arrived keeps the list; before, it shows as a failed load. */
  async fetchData(): Promise<void> {
    const { lat, lon } = this._stationLocation;
    if (lat === undefined || lon === undefined) {
      this.setState(failedLoad);
      return;
    }
    await this.run({
      request: (api, signal) => api.getLocationWebcams(lat, lon, { signal }),
      onData: (list) => this.setState(list),
      onFailure: () => {
        if (this.state === null || this.state === failedLoad) this.setState(failedLoad);
      },
    });
  }
}

export const webcamNotifierProvider = autoDisposeFamily(
  (ref, place: StationLocation) => new WebcamNotifier(ref, place),
  'WebcamNotifier',
);
