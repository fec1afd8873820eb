import type { S } from '../../generated/l10n';
import { autoDisposeFamily, Notifier, type Reader } from '../../state';
import { statisticsDataProvider } from './statistics_data_notifier';
import { statisticsPeriod } from './statistics_period';

/** The chosen period: its key, its title, and when it was chosen (the title's language may change). */
export interface StatisticFilterModel {
  readonly filterKey: string;
  readonly title: string;
  /** The moment of the choice (ms), from which the period was computed. */
  readonly chosenAt: number;
}

export type StatisticFilterState =
  { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly data: StatisticFilterModel };

export const StatisticFilterState = {
  initial: (): StatisticFilterState => ({ kind: 'initial' }),
  loaded: (data: StatisticFilterModel): StatisticFilterState => Object.freeze({ kind: 'loaded', data }),
  describe(state: StatisticFilterState): string {
    return state.kind === 'initial'
      ? 'StatisticFilterState.initial()'
      : `StatisticFilterState.loaded(data: StatisticFilterModel(filterKey: ${state.data.filterKey}, title: ${state.data.title}))`;
  },
};

/** The period number of the latest choice, by which the table formats its times; 0 at first. */
export class CurrentStatisticsFilterNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  set(value: number): void {
    this.setState(value);
  }
}

/** One per station `url`, like its choice and its data. */
export const currentStatisticsFilterProvider = autoDisposeFamily(
  (_ref, _stationUrl: string) => new CurrentStatisticsFilterNotifier(),
  'currentStatisticsFilter',
);

/** The period choice of one station's statistics tab. */
export class StatisticsFiltersNotifier extends Notifier<StatisticFilterState> {
  #initQueued = false;

  constructor(
    private readonly ref: Reader,
    readonly stationUrl: string,
    /** The clock; a test sets its own. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super(StatisticFilterState.initial());
  }

  /** Chooses today right after the current step; once per holder. */
  init(): void {
    if (this.#initQueued) return;
    this.#initQueued = true;
    queueMicrotask(() => {
      if (!this.disposed && this.state.kind === 'initial') void this.setFilter('danas');
    });
  }

  /**
   * Publishes the choice and loads its data; a repeated choice loads again. `s` gives the month
   * titles their language. The clock is read once, for both the title and the request.
   */
  setFilter(key: string, s?: S): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const at = this.now();
    const period = statisticsPeriod(key, at, s);
    this.setState(
      StatisticFilterState.loaded({ filterKey: key, title: period.title, chosenAt: at.getTime() }),
    );
    if (period.number !== undefined)
      this.ref.read(currentStatisticsFilterProvider(this.stationUrl)).set(period.number);
    return this.ref.read(statisticsDataProvider(this.stationUrl)).choose(period);
  }
}

export const statisticsFiltersNotifierProvider = autoDisposeFamily(
  (ref, stationUrl: string) => new StatisticsFiltersNotifier(ref, stationUrl),
  'StatisticsFiltersNotifier',
);
