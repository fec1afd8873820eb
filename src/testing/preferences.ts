import { createMemoryPreferences, openPreferences, type PreferencesStore } from '../platform/preferences';
import { AppSharedPreference } from '../utils/app_shared_preferences';

/**
 * A preferences store in memory, preloaded with `initial`, made the process's store for this test
 * (for holders that open it and for `AppSharedPreference`). The shared setup forgets it after each test.
 */
export async function useMemoryPreferences(
  initial: Parameters<typeof createMemoryPreferences>[0] = {},
): Promise<PreferencesStore> {
  const store = await createMemoryPreferences(initial).store;
  openPreferences.setForTests(store);
  AppSharedPreference.sharedPreference = store;
  return store;
}

/** Gives the device's own store back (the shared setup does this after every test). */
export function forgetPreferences(): void {
  openPreferences.setForTests(undefined);
  AppSharedPreference.sharedPreference = undefined;
}
