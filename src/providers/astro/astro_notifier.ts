import { locator } from '../../configuration/locator';
import type { AstroData } from '../../models/astro_moon';
import type { StationLocation } from '../../models/station_location';
import { ApiClient } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';
import { autoDisposeFamily, Notifier } from '../../state';

/** Sun and moon data of one place: none until (and unless) it arrives. Loaded once, no refresh. */
export class AstroNotifier extends Notifier<AstroData | null> {
  readonly firstFetch: Promise<void>;

  constructor(private readonly _stationLocation: StationLocation) {
    super(null);
    this.firstFetch = this.fetchData();
  }

  async fetchData(): Promise<void> {
    const { lat, lon } = this._stationLocation;
    if (lat === undefined || lon === undefined) return;
    try {
      const answer = await locator.get(ApiClient).getAstroMoon(lat, lon);
      this.setState(answer.data ?? null);
    } catch (e) {
      if (e instanceof HttpClientError) this.setState(null);
    }
  }
}

export const astroNotifierProvider = autoDisposeFamily(
  (_ref, place: StationLocation) => new AstroNotifier(place),
  'AstroNotifier',
);
