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

/** How many neighbours the tab lists. */
const shownNeighbourCount = 5;

/**
 * The entries shown of an answer, nearest first: all but the shown station itself (the entry with
 * its `url`), at most five; none for an answer without entries. A place is no entry of the answer,
 * so its nearest station stays in the list.
 */
export function shownNeighbours(
  data: readonly NearestStation[] | undefined,
  shownUrl: string | undefined,
): readonly NearestStation[] | null {
  if (!data || data.length === 0) return null;
  return data.filter((e) => shownUrl === undefined || e.url !== shownUrl).slice(0, shownNeighbourCount);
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
        const shown = shownNeighbours(answer.data, this.stationLocation.url);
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
