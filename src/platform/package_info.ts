import { App } from '@capacitor/app';
import { isNative } from './platform';

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** In a browser the version comes from package.json, fixed at build time. */
const buildTimeInfo = (): PackageInfo => ({
  appName: 'Tramova',
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
});

export async function getPackageInfo(): Promise<PackageInfo> {
  if (!isNative()) return buildTimeInfo();
  const info = await App.getInfo();
  return { appName: info.name, version: info.version, buildNumber: info.build };
}
