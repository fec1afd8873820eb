import { AstroMoon } from '../../models/astro_moon';
import type { StationLocation } from '../../models/station_location';
import { FORECAST_MAX_AGE_MS, placeSubject } from '../offline/offline_keeping';
import { keepPlaceIf } from '../offline/position_keeping';
import { keepLast, remoteDataFamily, UnaskableRequest } from '../remote_data';

/** Sun and moon data of one place, loaded once; Retry asks again, and a failure keeps what was shown. */
export const astroNotifierProvider = remoteDataFamily(
  'AstroNotifier',
  async (api, { lat, lon }: StationLocation, signal) => {
    if (lat === undefined || lon === undefined) throw new UnaskableRequest();
    return (await api.getAstroMoon(lat, lon, { signal })).data ?? null;
  },
  keepLast.always,
  (place, ref) => ({
    subject: placeSubject(place),
    keepIf: keepPlaceIf(ref, place),
    kind: 'astro',
    toJson: (data) => AstroMoon.toJson({ data: data ?? undefined }),
    fromJson: (json) => AstroMoon.fromJson(json).data ?? null,
    maxAgeMs: FORECAST_MAX_AGE_MS,
  }),
);
