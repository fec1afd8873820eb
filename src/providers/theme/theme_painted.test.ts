// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { createMemoryPreferences } from '../../platform/preferences';
import { ThemeNotifier } from './theme_notifier';

// Empties the body's class list after each row, so that a theme class from one row is not still
// there when the next is painted.
afterEach(() => (document.body.className = ''));

it.each([
  ['theme-dark', 'dark'],
  ['theme-light', 'light'],
  ['', 'light'],
])(
  'with the splash painted in %j, the first frame is %s before the store is read',
  async (painted, first) => {
    // The class goes on before the notifier is built, because the constructor reads the body once
    // for its first state.
    document.body.className = painted;
    const prefs = await createMemoryPreferences({ [PrefKeys.theme]: first }).store;
    const theme = new ThemeNotifier(async () => prefs);
    expect(theme.state).toBe(first);
    await theme.ready;
    expect(theme.state).toBe(first);
  },
);
