/*
 * Checks that captions are translated for English only, that texts without a translation stay
 * unchanged, and that term labels follow Zagreb time.
 */
import { describe, expect, it } from 'vitest';
import { termLabel } from '../products/catalogue';
import { caption } from './captions';

describe('drawn captions', () => {
  it.each([
    ['Munje · zadnja 2 sata', 'hr', 'Munje · zadnja 2 sata'],
    ['Munje · zadnja 2 sata', 'en', 'Lightning · last 2 hours'],
    ['Udari vjetra 10 m', 'en', 'Wind gusts 10 m'],
    ['Hrvatska', 'en', 'Croatia'],
    ['Zagreb - Grič', 'en', 'Zagreb - Grič'],
  ] as const)('%s in %s: %s', (text, lang, expected) => {
    expect(caption(text, lang)).toBe(expected);
  });

  it("names a term's weekday in the language asked for, in Zagreb time", () => {
    // Month 11 is December, and 18 h UTC is 19 h in Zagreb in winter.
    const sunday19h = Date.UTC(2026, 11, 20, 18);
    expect(termLabel(sunday19h)).toBe('Ned 20.12. 19h');
    expect(termLabel(sunday19h, 'en')).toBe('Sun 20.12. 19h');
  });
});
