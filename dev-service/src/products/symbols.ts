// Weather symbol codes 1..20 (night form "<code>n"), shared with the app's icon set.
import { getPosition } from 'suncalc';

export interface StepWeather {
  cloud: number;
  /** mm/h averaged over the step */
  rate: number;
  showery: number;
  thunder: number;
  temp: number;
  rh: number;
  wspeed: number;
}

export function symbolCode(w: StepWeather): number {
  const kind = w.temp < 0.8 ? 'snow' : w.temp < 2.2 ? 'sleet' : 'rain';
  const showers = w.showery > 0.5 && w.cloud < 0.95;
  if (w.rate >= 0.1) {
    if (w.thunder > 0.35) return showers ? 20 : w.rate >= 1 ? 13 : 12;
    if (kind === 'snow') return showers ? 18 : w.rate < 0.7 ? 15 : w.rate < 2.5 ? 16 : 17;
    if (kind === 'sleet') return showers ? 19 : 14;
    if (showers) return w.rate < 1 ? 7 : 8;
    return w.rate < 1 ? 9 : w.rate < 4 ? 10 : 11;
  }
  if (w.rh >= 97 && w.wspeed < 2.5) return 6;
  if (w.cloud < 0.1) return 1;
  if (w.cloud < 0.3) return 2;
  if (w.cloud < 0.55) return 3;
  if (w.cloud < 0.8) return 4;
  return 5;
}

/** Whether the sun is below the horizon at an instant and place. */
export const isNight = (ms: number, lat: number, lon: number): boolean =>
  getPosition(new Date(ms), lat, lon).altitude < -0.833;

/** The hourly form: the integer by day, "<code>n" at night. */
export const stepIcon = (code: number, night: boolean): number | string => (night ? `${code}n` : code);
