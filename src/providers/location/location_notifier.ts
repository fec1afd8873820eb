import type { StationLocation } from '../../models/station_location';
import { autoDisposeFamily, type Reader } from '../../state';
import { isClientFailure, RemoteDataNotifier } from '../remote_data';
import { LocationState } from './location_state';

/** The forecast of one place; made when a view first watches the place, released with the last. */
export class LocationNotifier extends RemoteDataNotifier<LocationState> {
  /** The fetch started on creation; tests wait for it. */
  readonly firstFetch: Promise<void>;

  constructor(
    ref: Reader,
    readonly stationLocation: StationLocation,
  ) {
    super(ref, LocationState.initial());
    this.firstFetch = this.fetchLocation();
  }

  /**
   * Loads the forecast. The shown state stays until the answer replaces it (no loading state),
   * so a refresh never blanks the screen. A failed request shows the no-connection view; an answer
   * that cannot be read keeps a forecast already shown, and otherwise shows that view too, so the
   * screen never waits for ever. A place that cannot be asked for (no coordinates) gets it at once.
   */
  async fetchLocation(): Promise<void> {
    const { lat, lon, alt, timezone } = this.stationLocation;
    if (lat === undefined || lon === undefined || (alt !== undefined && !Number.isInteger(alt))) {
      this.setState(LocationState.noConnection());
      return;
    }
    await this.run({
      request: (api, signal) => api.getLocation(lat, lon, alt, timezone, { signal }),
      onData: (model) => this.setState(LocationState.loaded(model)),
      onFailure: (failure) => {
        if (isClientFailure(failure) || this.state.kind !== 'loaded')
          this.setState(LocationState.noConnection());
      },
    });
  }
}

/** One holder per place, keyed by the value of its `StationLocation`. */
export const locationNotifierProvider = autoDisposeFamily(
  (ref, place: StationLocation) => new LocationNotifier(ref, place),
  'LocationNotifier',
);
