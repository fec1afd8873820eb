import { AppTrackingTransparency } from '@capgo/capacitor-app-tracking-transparency';
import { platform } from './platform';
import { facility } from './facility';

/** 'notSupported' where the platform has no such permission: it is never undecided there. */
export type TrackingStatus = 'notDetermined' | 'authorized' | 'denied' | 'restricted' | 'notSupported';

/** The iOS app-tracking transparency permission. */
export interface AppTracking {
  getStatus(): Promise<TrackingStatus>;
  /** Shows the system prompt (iOS) and answers with the user's decision. */
  requestPermission(): Promise<TrackingStatus>;
}

export const iosAppTracking: AppTracking = {
  getStatus: async () => (await AppTrackingTransparency.getStatus()).status,
  requestPermission: async () => (await AppTrackingTransparency.requestPermission()).status,
};

/** Browsers and Android: no permission to ask for, no prompt. */
export const noAppTracking: AppTracking = {
  getStatus: async () => 'notSupported',
  requestPermission: async () => 'notSupported',
};

export const appTracking = facility<AppTracking>(() =>
  platform() === 'ios' ? iosAppTracking : noAppTracking,
);
