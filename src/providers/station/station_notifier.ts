import { S } from '../../generated/l10n';
import type { StationModel } from '../../models/station_model';
import { autoDisposeFamily, readService, type Reader } from '../../state';
import { parseInstant } from '../../utils/zoned_time';
import { isClientFailure, RemoteDataNotifier } from '../remote_data';
import { vibrationProvider } from '../services';
import { snackbarProvider } from '../snackbar/snackbar_notifier';
import { StationState } from './station_state';

/** Older than this many whole minutes, a reading raises the alert. */
export const STALE_AFTER_MINUTES = 180;

/**
 * The reading's age in whole minutes (truncated toward zero, negative for a future time), or none
 * when the answer has no reading time or one that cannot be read. A zone-less time is the
 * station's own wall clock (the service writes station-local times); read in the station's zone
 * when the answer names one, device-local otherwise.
 */
export function readingAgeMinutes(model: StationModel, now: number): number | undefined {
  const text = model.data?.last?.datetime;
  if (text === undefined) return undefined;
  let at: Date;
  try {
    at = parseInstant(text, model.data?.station?.timezone);
  } catch {
    return undefined;
  }
  return Math.trunc((now - at.getTime()) / 60000);
}

export const isStale = (model: StationModel, now: number): boolean =>
  (readingAgeMinutes(model, now) ?? 0) > STALE_AFTER_MINUTES;

/** The latest readings of one station; made when a view first watches its `url`, released with the last. */
export class StationNotifier extends RemoteDataNotifier<StationState> {
  /** The fetch started on creation; tests wait for it. */
  readonly firstFetch: Promise<void>;

  constructor(
    ref: Reader,
    readonly stationUrl: string,
  ) {
    super(ref, StationState.initial());
    this.firstFetch = this.fetchStation();
  }

  /**
   * Loads the readings; the shown state stays until the answer replaces it. Only the newest
   * request's answer is published. A reading more than three hours old vibrates once and shows
   * the alert, and is shown all the same. A failed request shows the no-connection view; an answer
   * that cannot be read keeps readings already shown, and otherwise shows that view too, so a
   * first load never spins for ever.
   */
  async fetchStation(): Promise<void> {
    await this.run({
      request: (api, signal) => api.getStation(this.stationUrl, { signal }),
      onData: (model) => {
        if (isStale(model, Date.now())) this.#alertOld();
        this.setState(StationState.loaded(model));
      },
      onFailure: (failure) => {
        if (isClientFailure(failure) || this.state.kind !== 'loaded')
          this.setState(StationState.noConnection());
      },
    });
  }

  // The snack bar's own holder, not UiUtils: holders reach no view. Station screens open only over
  // the main screen, so there is always a frame to show it on.
  #alertOld(): void {
    void readService(this.ref, vibrationProvider).vibrate();
    const snackbars = this.ref.read(snackbarProvider);
    snackbars.hide();
    snackbars.show(S.current.oldStationDataAlert);
  }
}

/** One holder per station, keyed by its `url`. */
export const stationNotifierProvider = autoDisposeFamily(
  (ref, url: string) => new StationNotifier(ref, url),
  'StationNotifier',
);
