import { locator } from '../../configuration/locator';
import type { StationLocation } from '../../models/station_location';
import { ApiClient } from '../../network/api_client';
import { HttpClientError } from '../../network/http_client_error';

/** The search of places and stations by name; never fails, a failure is an empty list. */
export class SearchBarProvider {
  /** `warnNoConnection` tells the user when the service cannot be reached. */
  constructor(private readonly warnNoConnection: () => void) {}

  async onSearch(query: string, type = 'all'): Promise<readonly StationLocation[]> {
    try {
      const result = await locator.get(ApiClient).search(query, type);
      return result.data ?? [];
    } catch (e) {
      if (e instanceof HttpClientError && e.kind === 'connection') this.warnNoConnection();
      return [];
    }
  }
}
