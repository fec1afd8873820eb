// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { ProviderContainer } from '../../state';
import { AppSharedPreference } from '../../utils/app_shared_preferences';
import { S } from '../../generated/l10n';
import { useS } from './l10n_react';
import { installMemoryPreferences } from '../../testing/preferences';
import { renderWithApp } from '../../testing/render_with_app';

function Probe() {
  return <p>{useS().nemaInternetskeVeze}</p>;
}

afterEach(() => {
  // The first test ends in English, so Croatian is loaded again for whatever runs next.
  S.load('hr');
});

describe('LocalizationsScope', () => {
  it('follows LocaleNotifier: Croatian first, English on the next render after the switch', async () => {
    await installMemoryPreferences({}, { shared: true });
    const container = new ProviderContainer();
    renderWithApp(<Probe />, { app: container });
    expect(screen.getByText('Nema internetske veze!')).toBeTruthy();
    // Awaiting the change inside `act` flushes the new render, which `getByText` needs because it
    // does not wait.
    await act(() => container.read(localeProvider).changeLanguage('en'));
    expect(screen.getByText('No internet connection!')).toBeTruthy();
    // The switch must also reach the stored preferences, not just the view.
    expect(AppSharedPreference.sharedPreference?.getString(PrefKeys.selectedLocale)).toBe('en');
  });

  it('useS fails outside a scope', () => {
    const quiet = console.error;
    // React logs an error thrown while rendering; muting it keeps the expected failure out of the
    // test output.
    console.error = () => {};
    try {
      // Plain `render` is used here because `renderWithApp` would supply the scope.
      expect(() => render(<Probe />)).toThrow(/localisation scope/);
    } finally {
      // In `finally`, so a failed expectation cannot leave the console muted.
      console.error = quiet;
    }
  });
});
