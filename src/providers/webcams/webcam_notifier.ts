import { locator } from '../../configuration/locator';
import type { StationLocation } from '../../models/station_location';
import type { WebcamData } from '../../models/webcam_data';
import { ApiClient } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import { autoDisposeFamily, Notifier } from '../../state';

/** Webcams near one place: none while loading, an empty list when the request failed. */
export class WebcamNotifier extends Notifier<readonly WebcamData[] | null> {
  readonly firstFetch: Promise<void>;

  constructor(private readonly _stationLocation: StationLocation) {
    super(null);
    this.firstFetch = this.fetchData();
  }

  async fetchData(): Promise<void> {
    const { lat, lon } = this._stationLocation;
    if (lat === undefined || lon === undefined) return;
    try {
      this.setState(await locator.get(ApiClient).getLocationWebcams(lat, lon));
    } catch (e) {
      if (e instanceof HttpClientError) this.setState([]);
    }
  }
}

export const webcamNotifierProvider = autoDisposeFamily(
  (_ref, place: StationLocation) => new WebcamNotifier(place),
  'WebcamNotifier',
);
