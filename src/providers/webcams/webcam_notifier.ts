import type { StationLocation } from '../../models/station_location';
import type { WebcamData } from '../../models/webcam_data';
import { autoDisposeFamily, Notifier, type Reader } from '../../state';
import { failedLoad, RemoteDataNotifier, type FailedLoad } from '../remote_data';

/** The webcams near a place: none while loading, the list, or a failed load (shown as no webcams). */
export type WebcamState = readonly WebcamData[] | null | FailedLoad;

/** Webcams near one place. Loaded once; Retry asks again. */
export class WebcamNotifier extends RemoteDataNotifier<WebcamState> {
  readonly firstFetch: Promise<void>;

  constructor(
    ref: Reader,
    private readonly _stationLocation: StationLocation,
  ) {
    super(ref, null);
    this.firstFetch = this.fetchData();
  }

  /** A failure after a list arrived keeps the list; before, it shows as a failed load. */
  async fetchData(): Promise<void> {
    const { lat, lon } = this._stationLocation;
    if (lat === undefined || lon === undefined) {
      this.setState(failedLoad);
      return;
    }
    await this.run({
      request: (api, signal) => api.getLocationWebcams(lat, lon, { signal }),
      onData: (list) => this.setState(list),
      onFailure: () => {
        if (this.state === null || this.state === failedLoad) this.setState(failedLoad);
      },
    });
  }
}

export const webcamNotifierProvider = autoDisposeFamily(
  (ref, place: StationLocation) => new WebcamNotifier(ref, place),
  'WebcamNotifier',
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
