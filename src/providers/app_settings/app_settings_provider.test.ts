/*
 * Checks the combined version text before and after the package information arrives, including an
 * empty build number and a failed read.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingsProvider } from './app_settings_provider';

describe('AppSettingsProvider.appVersionFull', () => {
  it.each([
    [{ version: '1.2.0', buildNumber: '45' }, '1.2.0 b45'],
    [{ version: '1.2.0', buildNumber: '' }, '1.2.0 b'],
    [new Error('no package info'), ' b'],
  ])('%j gives %j', async (info, expected) => {
    const settings = new AppSettingsProvider(async () => {
      if (info instanceof Error) throw info;
      return { appName: 'Tramova', ...info };
    });
    // The read is asynchronous, so right after construction both parts are still absent.
    expect(settings.appVersionFull).toBe(' b');
    await settings.versionReady;
    expect(settings.appVersionFull).toBe(expected);
  });
});
