import { LocationModel } from '../../models/location_model';
import type { StationLocation } from '../../models/station_location';
import { autoDisposeFamily, readService, type Reader } from '../../state';
import { FORECAST_MAX_AGE_MS, placeSubject, trimForecast } from '../offline/offline_keeping';
import { keepPlaceIf } from '../offline/position_keeping';
import { offlineStoreProvider } from '../services';
import { apiOf, keepLast, RemoteDataNotifier, UnaskableRequest, type OfflineKeeping } from '../remote_data';
import { LocationState } from './location_state';

/** The forecast of one place; made when a view first watches the place, released with the last. */
export class LocationNotifier extends RemoteDataNotifier<LocationModel> {
  /** The fetch started on creation; tests wait for it. */
  readonly firstFetch: Promise<void>;

  /**
   * A reload keeps the forecast on show until the answer replaces it, so a refresh never blanks
   * the screen. A failed request shows the no-connection view; an answer that cannot be read keeps
   * a forecast already shown. A place that cannot be asked for (no coordinates) fails at once.
   */
  constructor(
    private readonly ref: Reader,
    readonly stationLocation: StationLocation,
  ) {
    super(keepLast.unlessClientFailure);
    this.firstFetch = this.reload();
  }

  protected override get offline(): OfflineKeeping<LocationModel> {
    return {
      store: readService(this.ref, offlineStoreProvider),
      subject: placeSubject(this.stationLocation),
      kind: 'forecast',
      toJson: LocationModel.toJson,
      fromJson: LocationModel.fromJson,
      maxAgeMs: FORECAST_MAX_AGE_MS,
      trim: trimForecast,
      keepIf: keepPlaceIf(this.ref, this.stationLocation),
    };
  }

  /** What the place screen shows. */
  get view(): LocationState {
    return LocationState.of(this.state);
  }

  reload(): Promise<void> {
    const { lat, lon, alt, timezone } = this.stationLocation;
    return this.load(async (signal) => {
      if (lat === undefined || lon === undefined || (alt !== undefined && !Number.isInteger(alt)))
        throw new UnaskableRequest('a place without coordinates');
      return apiOf(this.ref).getLocation(lat, lon, alt, timezone, { signal });
    });
  }
}

/** One holder per place, keyed by the value of its `StationLocation`. */
export const locationNotifierProvider = autoDisposeFamily(
  (ref, place: StationLocation) => new LocationNotifier(ref, place),
  'LocationNotifier',
);
