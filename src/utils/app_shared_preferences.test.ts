/*
 * Checks the stored language's accessors on both sides of init: they throw until init has filled a
 * static field, and work from then on. This file does not reset that field, so the failing case
 * stands first.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences, openPreferences } from '../platform/preferences';
import { AppSharedPreference, PreferencesNotOpenError } from './app_shared_preferences';

describe('AppSharedPreference', () => {
  it('fails to read or save the locale before init', () => {
    expect(() => AppSharedPreference.getLocale()).toThrow(PreferencesNotOpenError);
    expect(() => AppSharedPreference.saveLocale('en')).toThrow(PreferencesNotOpenError);
  });

  it('gives "hr" when nothing is stored, and the saved language afterwards', async () => {
    const { backend, store } = createMemoryPreferences();
    openPreferences.setForTests(store);
    await AppSharedPreference.init();
    expect(AppSharedPreference.getLocale()).toBe('hr');
    AppSharedPreference.saveLocale('en');
    expect(AppSharedPreference.getLocale()).toBe('en');
    // saveLocale does not await its write, so one timer turn lets it reach the backend before the
    // data is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.data.get('selected_locale')).toBe('en');
  });
});
