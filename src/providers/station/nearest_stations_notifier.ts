import { NearestStationsResponse, type NearestStation } from '../../models/nearest_stations_response';
import type { StationLocation } from '../../models/station_location';
import { READINGS_MAX_AGE_MS, recordSubject } from '../offline/offline_keeping';
import { keepPlaceIf } from '../offline/position_keeping';
import { keepLast, remoteDataFamily, UnaskableRequest } from '../remote_data';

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

/**
 * The stations near one place or station, the entries shown of the answer (none to show for an
 * answer without entries). Loaded once on creation; Retry asks again. A failed request shows as a failure
 * with Retry; an answer that cannot be read keeps a list already shown.
 */
export const nearestStationsNotifierProvider = remoteDataFamily(
  'NearestStationsNotifier',
  async (api, { lat, lon, url }: StationLocation, signal) => {
    if (lat === undefined || lon === undefined) throw new UnaskableRequest();
    return shownNeighbours((await api.getNearestStations(lat, lon, { signal })).data, url);
  },
  keepLast.unlessClientFailure,
  (record, ref) => ({
    subject: recordSubject(record),
    keepIf: keepPlaceIf(ref, record),
    kind: 'nearest',
    toJson: (list) => NearestStationsResponse.toJson({ data: list ?? undefined }),
    fromJson: (json) => NearestStationsResponse.fromJson(json).data ?? null,
    maxAgeMs: READINGS_MAX_AGE_MS,
  }),
);
