/*
 * Runs the theme holder against an in-memory preference store and checks both directions: what a
 * stored value restores, and what a toggle writes back. Restoring is asynchronous, so the tests
 * wait for `ready` before they judge the restored theme.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { openPreferences } from '../../platform/preferences';
import { ThemeNotifier } from './theme_notifier';
import { installMemoryPreferences } from '../../testing/preferences';

async function start(initial: Record<string, string | number> = {}) {
  const prefs = await installMemoryPreferences(initial);
  const theme = new ThemeNotifier();
  // Taken before `ready` is awaited, so it holds what is shown while the stored value is still
  // being read.
  const first = theme.state;
  await theme.ready;
  return { theme, prefs, first };
}

// The store is shared through `openPreferences`, so it is reset to keep one test's values out of
// the next.
afterEach(() => openPreferences.setForTests(undefined));

describe('ThemeNotifier', () => {
  it.each([
    [{}, 'light'],
    [{ [PrefKeys.theme]: 'dark' }, 'dark'],
    [{ [PrefKeys.theme]: 'light' }, 'light'],
    [{ [PrefKeys.theme]: 'solarized' }, 'light'],
    [{ [PrefKeys.theme]: '' }, 'light'],
    [{ [PrefKeys.theme]: 7 }, 'light'],
  ])('stored %j restores %s, and the first frames use light', async (initial, expected) => {
    const { theme, first } = await start(initial);
    expect(first).toBe('light');
    expect(theme.state).toBe(expected);
  });

  it('an unknown stored id stays in the store untouched until the user changes the theme', async () => {
    const { prefs } = await start({ [PrefKeys.theme]: 'solarized' });
    expect(prefs.getString(PrefKeys.theme)).toBe('solarized');
  });

  it('toggling wraps light -> dark -> light and stores every step', async () => {
    const { theme, prefs } = await start();
    const seen: [string, string | undefined][] = [];
    // Three steps show the wrap back to dark. The store is read straight after each await, so
    // `toggle` may resolve only once its value can be read back.
    for (let i = 0; i < 3; i++) {
      await theme.toggle();
      seen.push([theme.state, prefs.getString(PrefKeys.theme)]);
    }
    expect(seen).toEqual([
      ['dark', 'dark'],
      ['light', 'light'],
      ['dark', 'dark'],
    ]);
  });

  it('a stored dark theme survives a restart', async () => {
    const { theme, prefs } = await start();
    await theme.toggle();
    // A new holder over the same store stands for the restart; only the stored value can carry the
    // theme across.
    openPreferences.setForTests(prefs);
    const again = new ThemeNotifier();
    await again.ready;
    expect(again.state).toBe('dark');
  });
});
