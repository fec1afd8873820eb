import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

export type PlatformName = 'android' | 'ios' | 'web';

/** Where the app runs; decided in this one place so tests can replace it. */
export const platform = facility<PlatformName>(() => {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
});

export const isNative = (): boolean => platform() !== 'web';
