/** Colours of the charts for the page's theme. */
export interface ChartColors {
  readonly bg: string;
  readonly text: string;
  readonly muted: string;
  readonly grid: string;
  /**
   * Translucent in both themes; the meteogram shades nights in uPlot's drawClear hook, so the grid
   * and lines are painted over it.
   */
  readonly night: string;
  readonly now: string;
  readonly dayLine: string;
  readonly temp: string;
  readonly dew: string;
  readonly tmin: string;
  readonly precip: string;
  /**
   * An opaque hex in both themes; the meteogram derives the fill under its wind line from it
   * through withAlpha at 0.12.
   */
  readonly wind: string;
  readonly gust: string;
  readonly press: string;
  readonly rh: string;
  readonly solar: string;
}

const light: ChartColors = {
  bg: '#fafafa',
  text: '#424242',
  muted: '#757575',
  grid: 'rgba(0,0,0,0.08)',
  night: 'rgba(40,60,110,0.08)',
  now: '#d32f2f',
  dayLine: 'rgba(0,0,0,0.28)',
  temp: '#d84315',
  dew: '#2e7d32',
  tmin: '#1565c0',
  precip: 'rgba(30,136,229,0.75)',
  wind: '#4d6a9e',
  gust: '#8e24aa',
  press: '#6d4c41',
  rh: '#00897b',
  solar: '#ef8f00',
};

const dark: ChartColors = {
  bg: '#303030',
  text: '#eeeeee',
  muted: '#bdbdbd',
  grid: 'rgba(255,255,255,0.1)',
  night: 'rgba(0,0,0,0.28)',
  now: '#ff6e6e',
  dayLine: 'rgba(255,255,255,0.32)',
  temp: '#ff8a65',
  dew: '#81c784',
  tmin: '#64b5f6',
  precip: 'rgba(100,181,246,0.8)',
  wind: '#8fa9dc',
  gust: '#ce93d8',
  press: '#bcaaa4',
  rh: '#4db6ac',
  solar: '#ffd54f',
};

/**
 * Hands out a shared object, not a copy; the meteogram page asks once at start, so its charts keep
 * that theme until a reload.
 */
export const chartColors = (isDark: boolean): ChartColors => (isDark ? dark : light);
