import { S } from '../../generated/l10n';
import { StationModel } from '../../models/station_model';
import { autoDisposeFamily, readService, type Reader } from '../../state';
import { parseInstant } from '../../utils/zoned_time';
import { READINGS_MAX_AGE_MS, stationSubject } from '../offline/offline_keeping';
import { apiOf, keepLast, RemoteDataNotifier, type OfflineKeeping } from '../remote_data';
import { offlineStoreProvider, vibrationProvider } from '../services';
import { snackbarProvider } from '../snackbar/snackbar_notifier';
import { StationState } from './station_state';
import { reportSwallowed } from '../../utils/report_swallowed';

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
  } catch (e) {
    reportSwallowed('readingAgeMinutes', e);
    return undefined;
  }
  return Math.trunc((now - at.getTime()) / 60000);
}

export const isStale = (model: StationModel, now: number): boolean =>
  (readingAgeMinutes(model, now) ?? 0) > STALE_AFTER_MINUTES;

/** The latest readings of one station; made when a view first watches its `url`, released with the last. */
export class StationNotifier extends RemoteDataNotifier<StationModel> {
  /** The fetch started on creation; tests wait for it. */
  readonly firstFetch: Promise<void>;

  /**
   * A reload keeps the readings on show until the answer replaces it; only the newest request's
   * answer is published. A failed request shows the no-connection view; an answer that cannot be
   * read keeps readings already shown, so a first load never spins for ever.
   */
  constructor(
    private readonly ref: Reader,
    readonly stationUrl: string,
  ) {
    super(keepLast.unlessClientFailure);
    this.firstFetch = this.reload();
  }

  protected override get offline(): OfflineKeeping<StationModel> {
    return {
      store: readService(this.ref, offlineStoreProvider),
      subject: stationSubject(this.stationUrl),
      kind: 'readings',
      toJson: StationModel.toJson,
      fromJson: StationModel.fromJson,
      maxAgeMs: READINGS_MAX_AGE_MS,
    };
  }

  /** What the station screen shows. */
  get view(): StationState {
    return StationState.of(this.state);
  }

  reload(): Promise<void> {
    return this.load((signal) => apiOf(this.ref).getStation(this.stationUrl, { signal }));
  }

  /** A reading more than three hours old vibrates once and shows the alert, and is shown all the same. */
  protected override publish(model: StationModel, fetchedAt?: number): void {
    if (isStale(model, Date.now())) this.#alertOld();
    super.publish(model, fetchedAt);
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
