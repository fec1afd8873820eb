import { NearestStationsResponse, type NearestStation } from '../../models/nearest_stations_response';
import type { StationLocation } from '../../models/station_location';
import { READINGS_MAX_AGE_MS, recordSubject } from '../offline/offline_keeping';
import { keepLast, remoteDataFamily, UnaskableRequest } from '../remote_data';

/** The entries shown of an answer: the second up to the one before the last; none for fewer than two. */
export function shownNeighbours(
  data: readonly NearestStation[] | undefined,
): readonly NearestStation[] | null {
  if (!data || data.length < 2) return null;
  return data.slice(1, -1);
}

/**
 * The stations near one place or station, the entries shown of the answer (none to show for
 * fewer than two). Loaded once on creation; Retry asks again. A failed request shows as a failure
 * with Retry; an answer that cannot be read keeps a list already shown.
 */
export const nearestStationsNotifierProvider = remoteDataFamily(
  'NearestStationsNotifier',
  async (api, { lat, lon }: StationLocation, signal) => {
    if (lat === undefined || lon === undefined) throw new UnaskableRequest();
    return shownNeighbours((await api.getNearestStations(lat, lon, { signal })).data);
  },
  keepLast.unlessClientFailure,
  (record) => ({
    subject: recordSubject(record),
    kind: 'nearest',
    toJson: (list) => NearestStationsResponse.toJson({ data: list ?? undefined }),
    fromJson: (json) => NearestStationsResponse.fromJson(json).data ?? null,
    maxAgeMs: READINGS_MAX_AGE_MS,
  }),
);
