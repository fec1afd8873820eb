import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let forced: PlatformName | undefined;

/** Where the app runs; decided in this one place so tests can replace it. */
export function platform(): PlatformName {
  if (forced) return forced;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const isNative = (): boolean => platform() !== 'web';

export function setPlatformForTests(p: PlatformName | undefined): void {
  forced = p;
}
