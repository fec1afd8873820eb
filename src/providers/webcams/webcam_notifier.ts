import type { StationLocation } from '../../models/station_location';
import type { WebcamData } from '../../models/webcam_data';
import { autoDisposeFamily, Notifier } from '../../state';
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

/**
 * The place's refresh rounds: each pull-to-refresh is one more, and a webcam image that failed
 * asks again under a new cache key; the images that loaded stay as they are.
 */
export class WebcamImageRoundNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  next(): void {
    this.setState(this.state + 1);
  }
}

export const webcamImageRoundProvider = autoDisposeFamily(
  (_ref, _place: StationLocation) => new WebcamImageRoundNotifier(),
  'WebcamImageRoundNotifier',
);

/** A webcam image's address for a refresh round: round 0 is the address itself. */
export function webcamImageAddress(image: string, round: number): string {
  if (round === 0) return image;
  const [path, hash] = image.split('#', 2);
  const joined = `${path}${path.includes('?') ? '&' : '?'}r=${round}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}
