/*
 * Checks the acceptance flag against preferences kept in memory, both as read from a given value
 * and after a write through acceptTerms.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { openPreferences } from '../../platform/preferences';
import { acceptTerms, termsAccepted } from './terms';
import { installMemoryPreferences } from '../../testing/preferences';

// The override belongs to the shared module, so it is taken off after each test.
afterEach(() => openPreferences.setForTests(undefined));

describe('termsAccepted', () => {
  // Only a stored boolean true counts; the text "true" must not pass as acceptance.
  it.each([
    ['missing', {}, false],
    ['false', { [PrefKeys.termsOfUse]: false }, false],
    ['true', { [PrefKeys.termsOfUse]: true }, true],
    ['a text "true"', { [PrefKeys.termsOfUse]: 'true' }, false],
  ])('with the flag %s gives %s', async (_, initial, expected) => {
    await installMemoryPreferences(initial);
    expect(await termsAccepted()).toBe(expected);
  });

  it('acceptance is stored as the flag the next start reads', async () => {
    const prefs = await installMemoryPreferences();
    await acceptTerms();
    expect(prefs.getBool(PrefKeys.termsOfUse)).toBe(true);
    expect(await termsAccepted()).toBe(true);
  });
});
