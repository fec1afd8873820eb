import { createMemoryPreferences, openPreferences, type PreferencesStore } from '../platform/preferences';
import { AppSharedPreference } from '../utils/app_shared_preferences';

/**
 * A preferences store in memory, preloaded with `initial`, made the store that holders open for
 * this test; with `shared`, also the one `AppSharedPreference` reads (as after start-up's
 * `AppSharedPreference.init`). The shared setup forgets both after each test.
 */
export async function installMemoryPreferences(
  initial: Parameters<typeof createMemoryPreferences>[0] = {},
  { shared = false }: { shared?: boolean } = {},
): Promise<PreferencesStore> {
  const store = await createMemoryPreferences(initial).store;
  openPreferences.setForTests(store);
  if (shared) AppSharedPreference.sharedPreference = store;
  return store;
}

/** Gives the device's own store back (the shared setup does this after every test). */
export function forgetPreferences(): void {
  openPreferences.setForTests(undefined);
  AppSharedPreference.sharedPreference = undefined;
}

/**
 * Like `installMemoryPreferences`, but the store opens only when the test calls `open()`: what a
 * view or holder shows while the store is still opening.
 */
export async function installDeferredPreferences(
  initial: Parameters<typeof createMemoryPreferences>[0] = {},
): Promise<{ prefs: PreferencesStore; open: () => void }> {
  const prefs = await createMemoryPreferences(initial).store;
  let open!: () => void;
  openPreferences.setForTests(new Promise<PreferencesStore>((r) => (open = () => r(prefs))));
  return { prefs, open };
}
