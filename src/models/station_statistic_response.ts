import { f, record, type Infer } from './record';

/** Extremes, averages and totals of one period; `_t` members are the times of the extremes. */
export const StatisticsData = record('StatisticsData', {
  tempH: f.double(),
  tempH_t: f.text(),
  tempL: f.double(),
  tempL_t: f.text(),
  tempA: f.double(),
  rhH: f.int(),
  rhH_t: f.text(),
  rhL: f.int(),
  rhL_t: f.text(),
  rhA: f.double(),
  pressH: f.double(),
  pressH_t: f.text(),
  pressL: f.double(),
  pressL_t: f.text(),
  pressA: f.double(),
  wgustH: f.double(),
  wgustdirH: f.double(),
  wgustH_t: f.text(),
  wavgA: f.double(),
  wdirA: f.int(),
  precip: f.double(),
  prateH: f.double(),
  prateH_t: f.text(),
  uvH: f.double(),
  uvH_t: f.text(),
  solarH: f.int(),
  solarH_t: f.text(),
});
export type StatisticsData = Infer<typeof StatisticsData>;

// Named Meta in its own answer; exported with a prefix so it does not meet the other Meta records.
export const StatisticsMeta = record('Meta', {
  type: f.text(),
  date: f.text(),
  cached: f.text(),
  execution: f.double(),
});
export type StatisticsMeta = Infer<typeof StatisticsMeta>;

export const StationStatisticsData = record('StationStatisticsData', {
  data: f.obj(StatisticsData),
  meta: f.obj(StatisticsMeta),
});
export type StationStatisticsData = Infer<typeof StationStatisticsData>;

export const StationStatisticResponse = record('StationStatisticResponse', {
  status: f.text(),
  data: f.obj(StationStatisticsData),
  message: f.text(),
});
export type StationStatisticResponse = Infer<typeof StationStatisticResponse>;
