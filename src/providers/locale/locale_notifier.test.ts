/*
 * Checks which language the notifier starts with and what a change does to the store, the Android
 * widgets and the state. The in-memory store goes into a static field of AppSharedPreference, and
 * the notifier looks the language up in its constructor, so the store has to be in place before
 * the provider is read. Platform and widget bridge are replaced where a test needs it and put back
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { homeWidgetBridge, webHomeWidgetBridge, type HomeWidgetBridge } from '../../platform/home_widget';
import { platform, type PlatformName } from '../../platform/platform';
import { createMemoryPreferences, type PreferencesStore } from '../../platform/preferences';
import { ProviderContainer } from '../../state';
import { AppSharedPreference } from '../../utils/app_shared_preferences';
import { localeProvider } from './locale_notifier';

async function openStore(initial: Record<string, string> = {}): Promise<PreferencesStore> {
  const store = await createMemoryPreferences(initial).store;
  AppSharedPreference.sharedPreference = store;
  return store;
}

/**
 * The name is recorded before the failure is thrown, so refused updates are counted too. The other
 * members come from the web bridge.
 */
function recordingBridge(fail = false): HomeWidgetBridge & { updated: string[] } {
  const updated: string[] = [];
  return {
    ...webHomeWidgetBridge,
    updated,
    updateWidget: async (name) => {
      updated.push(name);
      if (fail) throw new Error('no such provider');
      return true;
    },
  };
}

afterEach(() => {
  platform.setForTests(undefined);
  homeWidgetBridge.setForTests(undefined);
});

describe('LocaleNotifier start', () => {
  it('is Croatian when nothing is stored', async () => {
    await openStore();
    // The constructor itself begins with 'en', so 'hr' here also shows that the lookup in
    // onAppStart has run.
    expect(new ProviderContainer().read(localeProvider).state).toBe('hr');
  });

  it('is the stored language', async () => {
    await openStore({ [PrefKeys.selectedLocale]: 'en' });
    expect(new ProviderContainer().read(localeProvider).state).toBe('en');
  });

  it('is English when the store is not open', () => {
    expect(new ProviderContainer().read(localeProvider).state).toBe('en');
  });
});

describe('changeLanguage', () => {
  // The bridge is asked on Android alone; on the other two platforms the list stays empty while
  // the store and the state still change.
  it.each<[PlatformName, string[]]>([
    ['android', ['HomeWidgetLocationTramovaProvider', 'HomeWidgetStationTramovaProvider']],
    ['ios', []],
    ['web', []],
  ])('on %s stores the code, refreshes %j and switches', async (p, refreshed) => {
    platform.setForTests(p);
    const bridge = recordingBridge();
    homeWidgetBridge.setForTests(bridge);
    // Starts from 'hr' so that the switch to 'en' is visible in both the store and the state.
    const store = await openStore({ [PrefKeys.selectedLocale]: 'hr' });
    const notifier = new ProviderContainer().read(localeProvider);
    await notifier.changeLanguage('en');
    expect(notifier.state).toBe('en');
    expect(store.getString(PrefKeys.selectedLocale)).toBe('en');
    expect(bridge.updated).toEqual(refreshed);
  });

  it('keeps the chosen language when the widget host fails', async () => {
    platform.setForTests('android');
    const bridge = recordingBridge(true);
    homeWidgetBridge.setForTests(bridge);
    await openStore({ [PrefKeys.selectedLocale]: 'en' });
    const notifier = new ProviderContainer().read(localeProvider);
    await notifier.changeLanguage('hr');
    // Two calls although the first one threw: each update has its own try, so the loop goes on and
    // the state is still set after it.
    expect(bridge.updated).toHaveLength(2);
    expect(notifier.state).toBe('hr');
  });

  it('falls back to English when the store is not open', async () => {
    await openStore();
    const notifier = new ProviderContainer().read(localeProvider);
    expect(notifier.state).toBe('hr');
    // With no store, saving throws and changeLanguage returns early with 'en'. Asking for 'hr'
    // while 'hr' is already the state keeps that fallback apart from the requested language.
    AppSharedPreference.sharedPreference = undefined;
    await notifier.changeLanguage('hr');
    expect(notifier.state).toBe('en');
  });
});
