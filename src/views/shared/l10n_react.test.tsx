// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { createMemoryPreferences } from '../../platform/preferences';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { ProviderContainer } from '../../state';
import { StateScope } from '../../state/react';
import { AppSharedPreference } from '../../utils/app_shared_preferences';
import { S } from '../../generated/l10n';
import { LocalizationsScope, useS } from './l10n_react';

function Probe() {
  return <p>{useS().nemaInternetskeVeze}</p>;
}

afterEach(() => {
  cleanup();
  AppSharedPreference.sharedPreference = undefined;
  S.load('hr');
});

describe('LocalizationsScope', () => {
  it('follows LocaleNotifier: Croatian first, English on the next render after the switch', async () => {
    AppSharedPreference.sharedPreference = await createMemoryPreferences().store;
    const container = new ProviderContainer();
    render(
      <StateScope container={container}>
        <LocalizationsScope>
          <Probe />
        </LocalizationsScope>
      </StateScope>,
    );
    expect(screen.getByText('Nema internetske veze!')).toBeTruthy();
    await act(() => container.read(localeProvider).changeLanguage('en'));
    expect(screen.getByText('No internet connection!')).toBeTruthy();
    expect(AppSharedPreference.sharedPreference?.getString(PrefKeys.selectedLocale)).toBe('en');
  });

  it('useS fails outside a scope', () => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Probe />)).toThrow(/localisation scope/);
    } finally {
      console.error = quiet;
    }
  });
});
