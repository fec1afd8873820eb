import { S } from '../../generated/l10n';
import type { StationLocation } from '../../models/station_location';
import { Notifier, provider, readService, type Reader } from '../../state';
import { remoteFailure } from '../remote_data';
import { apiClientProvider } from '../services';
import { snackbarProvider } from '../snackbar/snackbar_notifier';

/** The search of places and stations by name; never fails, a failure is an empty list. */
export class SearchBarProvider extends Notifier<null> {
  constructor(private readonly ref: Reader) {
    super(null);
  }

  /** Searches `query`; an aborted search (a newer query took over) is an empty list, quietly. */
  async onSearch(query: string, type = 'all', signal?: AbortSignal): Promise<readonly StationLocation[]> {
    try {
      const result = await readService(this.ref, apiClientProvider).search(query, type, { signal });
      return result.data ?? [];
    } catch (e) {
      if (remoteFailure(e).kind === 'connection' && !signal?.aborted) this.#warnNoConnection();
      return [];
    }
  }

  #warnNoConnection(): void {
    const snackbars = this.ref.read(snackbarProvider);
    snackbars.hide();
    snackbars.show(S.current.nemaInternetskeVeze);
  }
}

/** The app's one search. */
export const searchBarProvider = provider((ref) => new SearchBarProvider(ref), 'SearchBarProvider');
