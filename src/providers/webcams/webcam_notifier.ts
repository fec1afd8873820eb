import type { StationLocation } from '../../models/station_location';
import type { WebcamData } from '../../models/webcam_data';
import { keepLast, remoteDataFamily, UnaskableRequest } from '../remote_data';

/** The webcams near one place, loaded once; Retry asks again, and a failure keeps what was shown. */
export const webcamNotifierProvider = remoteDataFamily(
  'WebcamNotifier',
  (api, { lat, lon }: StationLocation, signal): Promise<readonly WebcamData[]> => {
    if (lat === undefined || lon === undefined) throw new UnaskableRequest();
    return api.getLocationWebcams(lat, lon, { signal });
  },
  keepLast.always,
);
