/*
 * Runs `withImageLanguage` over a table of address, locale and expected address, covering an
 * absent query, an existing one, a fragment and a Croatian locale.
 */
import { describe, expect, it } from 'vitest';
import { withImageLanguage } from './image_language';

describe('an image address in the app language', () => {
  // The `en_GB` row shows that the locale is matched by prefix, and that the parameter goes ahead
  // of `#top`.
  it.each([
    ['https://h/images/radar/latest_hr.webp', 'en', 'https://h/images/radar/latest_hr.webp?lang=en'],
    [
      'https://h/images/radar/latest_hr.webp?q=12',
      'en',
      'https://h/images/radar/latest_hr.webp?q=12&lang=en',
    ],
    [
      'https://h/images/radar/latest_hr.webp?q=12#top',
      'en_GB',
      'https://h/images/radar/latest_hr.webp?q=12&lang=en#top',
    ],
    ['https://h/images/radar/latest_hr.webp?q=12', 'hr', 'https://h/images/radar/latest_hr.webp?q=12'],
  ])('%s in %s → %s', (address, locale, expected) => {
    expect(withImageLanguage(address, locale)).toBe(expected);
  });
});
