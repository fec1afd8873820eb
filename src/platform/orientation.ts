import { facility } from './facility';

export interface Orientation {
  /** Keeps the app in portrait (upright or upside down). */
  lockPortrait(): Promise<void>;
}

/**
 * The phone projects hold the app in portrait both ways: Android's activity is `sensorPortrait`
 * and the iOS Info.plist lists the two portrait orientations. A run-time lock could only choose
 * one of the two, and browsers allow one only in full screen, so nothing more is asked here.
 */
const declaredOrientation: Orientation = {
  async lockPortrait() {},
};

export const orientation = facility<Orientation>(() => declaredOrientation);
