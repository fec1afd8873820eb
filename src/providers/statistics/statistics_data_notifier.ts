import { StatisticsData } from '../../models/station_statistic_response';
import { autoDisposeFamily, type Reader } from '../../state';
import { apiOf, keepLast, RemoteData, RemoteDataNotifier } from '../remote_data';
import type { StatisticsPeriod } from './statistics_period';

export type StatisticsDataState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly data: StatisticsData }
  | { readonly kind: 'noConnection' };

const initial: StatisticsDataState = Object.freeze({ kind: 'initial' });
const loading: StatisticsDataState = Object.freeze({ kind: 'loading' });
const noConnection: StatisticsDataState = Object.freeze({ kind: 'noConnection' });

export const StatisticsDataState = {
  initial: (): StatisticsDataState => initial,
  loading: (): StatisticsDataState => loading,
  loaded: (data: StatisticsData): StatisticsDataState => Object.freeze({ kind: 'loaded', data }),
  noConnection: (): StatisticsDataState => noConnection,
  /** The table's view of its holder: a choice shows placeholders until its own answer is in. */
  of(remote: RemoteData<StatisticsData>): StatisticsDataState {
    switch (remote.kind) {
      case 'initial':
        return initial;
      case 'loading':
        return loading;
      case 'loaded':
        return StatisticsDataState.loaded(remote.data);
      case 'failed':
        return noConnection;
    }
  },
  describe(state: StatisticsDataState): string {
    switch (state.kind) {
      case 'initial':
        return 'StatisticsDataState.initial()';
      case 'loading':
        return 'StatisticsDataState.loading()';
      case 'loaded':
        return `StatisticsDataState.loaded(data: ${StatisticsData.describe(state.data)})`;
      case 'noConnection':
        return 'StatisticsDataState.noConnection()';
    }
  },
};

/** An answer without statistics. */
export class NoStatistics extends Error {}

/**
 * The statistics of one station's chosen period, one holder per station (so a table never shows
 * another station's values), released with its tab, which aborts a request still on its way.
 * Only the newest choice's answer is published (an earlier, slower one is dropped and aborted),
 * and every failure (no network, time-out, error status, an answer that cannot be read) ends in
 * a failure with nothing kept, never in loading for ever.
 */
export class StatisticsDataNotifier extends RemoteDataNotifier<StatisticsData> {
  #period: StatisticsPeriod | undefined;

  constructor(
    private readonly ref: Reader,
    readonly stationUrl: string,
  ) {
    super(keepLast.never);
  }

  get view(): StatisticsDataState {
    return StatisticsDataState.of(this.state);
  }

  /** Loads a newly chosen period. */
  choose(period: StatisticsPeriod): Promise<void> {
    this.#period = period;
    return this.reload();
  }

  /** Asks again for the period chosen last; nothing before a choice. */
  reload(): Promise<void> {
    const period = this.#period;
    if (period === undefined) return Promise.resolve();
    return this.load(async (signal) => {
      const answer = await apiOf(this.ref).getStationStatistics(this.stationUrl, period.date, period.type, {
        signal,
      });
      const data = answer.data?.data;
      if (!data) throw new NoStatistics('an answer without statistics');
      return data;
    });
  }
}

export const statisticsDataProvider = autoDisposeFamily(
  (ref, stationUrl: string) => new StatisticsDataNotifier(ref, stationUrl),
  'StatisticsDataNotifier',
);
