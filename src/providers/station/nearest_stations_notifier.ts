import type { NearestStation } from '../../models/nearest_stations_response';
import type { StationLocation } from '../../models/station_location';
import { autoDisposeFamily, type Reader } from '../../state';
import {
  failedLoad,
  isClientFailure,
  isFailedLoad,
  RemoteDataNotifier,
  type FailedLoad,
} from '../remote_data';

/**
 * The neighbours shown: none yet (or none to show), the list, or the empty list of a failed
 * request marked as failed so the tab can offer Retry.
 */
export type NearestStationsState = readonly NearestStation[] | null | FailedLoad;

/** The entries shown of an answer: the second up to the one before the last; none for fewer than two. */
export function shownNeighbours(
  data: readonly NearestStation[] | undefined,
): readonly NearestStation[] | null {
  if (!data || data.length < 2) return null;
  return data.slice(1, -1);
}

/** The stations near one place or station. Loaded once on creation; Retry asks again. */
export class NearestStationsNotifier extends RemoteDataNotifier<NearestStationsState> {
  readonly firstFetch: Promise<void>;

  constructor(
    ref: Reader,
    readonly stationLocation: StationLocation,
  ) {
    super(ref, null);
    this.firstFetch = this.fetchData();
  }

  /**
   * A failed request shows as a failed (empty) list with Retry. An answer that cannot be read keeps
   * a list already shown and otherwise fails the same way. A record without coordinates is not asked for.
   */
  async fetchData(): Promise<void> {
    const { lat, lon } = this.stationLocation;
    if (lat === undefined || lon === undefined) return;
    await this.run({
      request: (api, signal) => api.getNearestStations(lat, lon, { signal }),
      onData: (answer) => {
        const shown = shownNeighbours(answer.data);
        if (shown) this.setState(shown);
        else if (isFailedLoad(this.state)) this.setState(null);
      },
      onFailure: (failure) => {
        if (isClientFailure(failure) || !Array.isArray(this.state)) this.setState(failedLoad);
      },
    });
  }
}

export const nearestStationsNotifierProvider = autoDisposeFamily(
  (ref, place: StationLocation) => new NearestStationsNotifier(ref, place),
  'NearestStationsNotifier',
);
