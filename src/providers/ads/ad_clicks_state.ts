/** Counts of user actions toward the next interstitial; all 0 at the start of each run, never stored. */
export interface AdClicksState {
  readonly map: number;
  readonly location: number;
  readonly station: number;
  /** Always 0: kept for the shape of the counters. */
  readonly models: number;
  /** Always 0: kept for the shape of the counters. */
  readonly various: number;
  readonly search: number;
}

const fields = ['map', 'location', 'station', 'models', 'various', 'search'] as const;

export const AdClicksState = {
  initial: Object.freeze({
    map: 0,
    location: 0,
    station: 0,
    models: 0,
    various: 0,
    search: 0,
  }) as AdClicksState,

  create: (counts: Partial<AdClicksState>): AdClicksState =>
    Object.freeze({ ...AdClicksState.initial, ...counts, models: 0, various: 0 }),

  describe: (s: AdClicksState): string => `AdClicksState(${fields.map((f) => `${f}: ${s[f]}`).join(', ')})`,
};
