/*
 * Gives the app's name, version and build number. In the phone apps they come from the Capacitor
 * App plugin, in a browser from build-time constants; both sources share one asynchronous
 * interface, so callers need not know which one answered.
 */
import { App } from '@capacitor/app';
import { isNative } from './platform';
import { facility } from './facility';

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * Declared for the type checker only. Where nothing defines them, the typeof tests below still
 * work, as typeof does not throw on an undeclared name.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** In a browser the version comes from package.json, fixed at build time. */
const buildTimeInfo = (): PackageInfo => ({
  appName: 'Tramova',
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
});

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

const buildTimeSource: PackageInfoSource = { read: async () => buildTimeInfo() };

const nativeSource: PackageInfoSource = {
  async read() {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  },
};

export const packageInfo = facility<PackageInfoSource>(() => (isNative() ? nativeSource : buildTimeSource));

export const getPackageInfo = (): Promise<PackageInfo> => packageInfo().read();
