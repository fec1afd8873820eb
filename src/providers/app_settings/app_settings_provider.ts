import { getPackageInfo, type PackageInfo } from '../../platform/package_info';
import { Notifier, provider, readService, type Reader } from '../../state';
import { themeProvider } from '../theme/theme_notifier';
import { packageInfoProvider } from '../services';
import { reportSwallowed } from '../../utils/report_swallowed';

export interface VersionInfo {
  readonly appVersion?: string;
  readonly buildNumber?: string;
}

/** The app's version texts (absent until the package information arrives). */
export class AppSettingsProvider extends Notifier<VersionInfo> {
  readonly versionReady: Promise<void>;

  constructor(
    private readonly packageInfo: () => Promise<PackageInfo> = getPackageInfo,
    private readonly ref?: Reader,
  ) {
    super({});
    this.versionReady = this.initVersionInfo();
  }

  async initVersionInfo(): Promise<void> {
    try {
      const info = await this.packageInfo();
      this.setState({ appVersion: info.version, buildNumber: info.buildNumber });
    } catch (e) {
      reportSwallowed('AppSettingsProvider.initVersionInfo', e);
      // Without package information the version texts stay empty.
    }
  }

  get appVersion(): string | undefined {
    return this.state.appVersion;
  }

  get buildNumber(): string | undefined {
    return this.state.buildNumber;
  }

  /** "1.2.0 b45"; an absent part is an empty text. */
  get appVersionFull(): string {
    return appVersionFull(this.state);
  }

  /** Moves to the next theme of the app this holder lives in; the theme holder saves it. */
  toggleTheme(): Promise<void> {
    return this.ref?.read(themeProvider).toggle() ?? Promise.resolve();
  }
}

export const appVersionFull = (v: VersionInfo): string => `${v.appVersion ?? ''} b${v.buildNumber ?? ''}`;

export const appSettingsProvider = provider(
  (ref) => new AppSettingsProvider(() => readService(ref, packageInfoProvider).read(), ref),
  'AppSettingsProvider',
);
