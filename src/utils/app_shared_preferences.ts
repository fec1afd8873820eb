import { PrefKeys } from '../consts/preference_keys';
import { openPreferences, type PreferencesStore } from '../platform/preferences';

export class PreferencesNotOpenError extends Error {
  constructor() {
    super('The preferences store has not been opened');
    this.name = 'PreferencesNotOpenError';
  }
}

/** Start-up's handle on the preferences store, and the stored language. */
export class AppSharedPreference {
  static sharedPreference: PreferencesStore | undefined;

  private constructor() {}

  static async init(): Promise<void> {
    AppSharedPreference.sharedPreference = await openPreferences();
  }

  static #store(): PreferencesStore {
    const s = AppSharedPreference.sharedPreference;
    if (!s) throw new PreferencesNotOpenError();
    return s;
  }

  /** The stored language code ("hr" when none is stored). */
  static getLocale(): string {
    return AppSharedPreference.#store().getString(PrefKeys.selectedLocale) ?? 'hr';
  }

  /** Starts writing the language code; does not wait for it. */
  static saveLocale(languageCode: string): void {
    void AppSharedPreference.#store().setString(PrefKeys.selectedLocale, languageCode);
  }
}
