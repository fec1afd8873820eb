import { StatisticsData } from '../../models/station_statistic_response';
import { provider, type Reader } from '../../state';
import { RemoteDataNotifier } from '../remote_data';
import type { StatisticsPeriod } from './statistics_period';

// Every state but `initial` names the station it belongs to: the holder is one for the app, and
// a table must never show another station's values as its own.
export type StatisticsDataState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly station: string }
  | { readonly kind: 'loaded'; readonly station: string; readonly data: StatisticsData }
  | { readonly kind: 'noConnection'; readonly station: string };

const initial: StatisticsDataState = Object.freeze({ kind: 'initial' });

export const StatisticsDataState = {
  initial: (): StatisticsDataState => initial,
  loading: (station: string): StatisticsDataState => Object.freeze({ kind: 'loading', station }),
  loaded: (station: string, data: StatisticsData): StatisticsDataState =>
    Object.freeze({ kind: 'loaded', station, data }),
  noConnection: (station: string): StatisticsDataState => Object.freeze({ kind: 'noConnection', station }),
  describe(state: StatisticsDataState): string {
    switch (state.kind) {
      case 'initial':
        return 'StatisticsDataState.initial()';
      case 'loading':
        return `StatisticsDataState.loading(station: ${state.station})`;
      case 'loaded':
        return `StatisticsDataState.loaded(station: ${state.station}, data: ${StatisticsData.describe(state.data)})`;
      case 'noConnection':
        return `StatisticsDataState.noConnection(station: ${state.station})`;
    }
  },
  /** The values a table of `station` may show: only its own station's loaded data. */
  dataFor(state: StatisticsDataState, station: string): StatisticsData | undefined {
    return state.kind === 'loaded' && state.station === station ? state.data : undefined;
  },
};

/**
 * The statistics of the period chosen last, for the whole app. Only the newest choice's answer is
 * published (an earlier, slower answer is dropped and its request aborted), and every failure
 * (no network, time-out, error status, an answer that cannot be read) ends in `noConnection`,
 * never in loading for ever.
 */
export class StatisticsDataNotifier extends RemoteDataNotifier<StatisticsDataState> {
  constructor(ref: Reader) {
    super(ref, StatisticsDataState.initial());
  }

  fetchData(station: string, period: StatisticsPeriod): Promise<void> {
    this.setState(StatisticsDataState.loading(station));
    return this.run({
      request: (api, signal) => api.getStationStatistics(station, period.date, period.type, { signal }),
      onData: (answer) => {
        const data = answer.data?.data;
        this.setState(
          data ? StatisticsDataState.loaded(station, data) : StatisticsDataState.noConnection(station),
        );
      },
      onFailure: () => this.setState(StatisticsDataState.noConnection(station)),
    });
  }
}

export const statisticsDataProvider = provider(
  (ref) => new StatisticsDataNotifier(ref),
  'StatisticsDataNotifier',
);
