/*
 * Checks the rule that shows the notice once: what each stored flag leads to, that a second start
 * stays quiet, and that the flag is written before the dialog opens. Memory preferences stand
 * behind every case, and the show callback records what it sees.
 */
import { describe, expect, it } from 'vitest';
import { PrefKeys } from '../../consts/preference_keys';
import { createMemoryPreferences } from '../../platform/preferences';
import { showWhatsNewOnce } from './whats_new_rule';

describe('showWhatsNewOnce', () => {
  // Only a stored false suppresses the notice; a value of the wrong type is treated like a missing
  // one and is overwritten.
  it.each([
    ['missing', {}, true],
    ['true', { [PrefKeys.whatsNewPopup]: true }, true],
    ['false', { [PrefKeys.whatsNewPopup]: false }, false],
    ['a text', { [PrefKeys.whatsNewPopup]: 'yes' }, true],
  ])('with the flag %s shows %s and leaves false stored', async (_, initial, shows) => {
    const prefs = await createMemoryPreferences(initial).store;
    const order: string[] = [];
    const shown = await showWhatsNewOnce(prefs, async () => {
      order.push(`shown with flag ${prefs.getBool(PrefKeys.whatsNewPopup)}`);
    });
    expect(shown).toBe(shows);
    expect(order).toEqual(shows ? ['shown with flag false'] : []);
    expect(prefs.getBool(PrefKeys.whatsNewPopup)).toBe(false);
  });

  it('shows once across two starts', async () => {
    const prefs = await createMemoryPreferences().store;
    let count = 0;
    await showWhatsNewOnce(prefs, async () => void count++);
    await showWhatsNewOnce(prefs, async () => void count++);
    expect(count).toBe(1);
  });

  it('waits for the write before showing', async () => {
    const prefs = await createMemoryPreferences().store;
    let written = false;
    const slow = {
      ...prefs,
      // Called on the original store, as a spread copies own properties only and would miss
      // methods kept on a prototype.
      getBool: (k: string) => prefs.getBool(k),
      setBool: async (k: string, v: boolean) => {
        // The delay makes a missing await visible: the dialog would open while `written` is still
        // false.
        await new Promise((r) => setTimeout(r, 5));
        written = true;
        return prefs.setBool(k, v);
      },
    };
    let writtenWhenShown: boolean | undefined;
    await showWhatsNewOnce(slow, async () => void (writtenWhenShown = written));
    expect(writtenWhenShown).toBe(true);
  });
});
