import { locator } from '../../configuration/locator';
import type { StationLocation } from '../../models/station_location';
import { ApiClient } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import { autoDisposeFamily, Notifier } from '../../state';
import { LocationState } from './location_state';

/** The forecast of one place; made when a view first watches the place, released with the last. */
export class LocationNotifier extends Notifier<LocationState> {
  /** The fetch started on creation; tests wait for it. */
  readonly firstFetch: Promise<void>;

  constructor(readonly stationLocation: StationLocation) {
    super(LocationState.initial());
    this.firstFetch = this.fetchLocation();
  }

  /**
   * Loads the forecast. The shown state stays until the answer replaces it (no loading state),
   * so a refresh never blanks the screen. Only the client's errors change the state; anything
   * else (a place without coordinates, a body that does not decode) leaves it as it was.
   */
  async fetchLocation(): Promise<void> {
    const { lat, lon, alt, timezone } = this.stationLocation;
    if (lat === undefined || lon === undefined) return;
    if (alt !== undefined && !Number.isInteger(alt)) return;
    try {
      const model = await locator.get(ApiClient).getLocation(lat, lon, alt, timezone);
      this.setState(LocationState.loaded(model));
    } catch (e) {
      if (e instanceof HttpClientError) this.setState(LocationState.noConnection());
    }
  }
}

/** One holder per place, keyed by the value of its `StationLocation`. */
export const locationNotifierProvider = autoDisposeFamily(
  (_ref, place: StationLocation) => new LocationNotifier(place),
  'LocationNotifier',
);
