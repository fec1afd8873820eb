/*
 * Checks the line of text that bandText makes for a warning, in English and Croatian. Each row
 * fixes the language, the warning, the time zone and the exact wanted string, with one shared NOW,
 * so the words "today" and "tomorrow" depend only on the row's instants and zone.
 */
import { describe, expect, it } from 'vitest';
import type { Warning } from '../../models/warnings/collect';
import { bandText, warningTexts } from './warning_texts';

/**
 * Builds a warning from ISO instants, which are given in UTC; an undefined end stays undefined and
 * leads to the "from …" form. Fields in extra replace the defaults because they are spread last.
 */
const w = (start: string, end: string | undefined, extra: Partial<Warning> = {}): Warning => ({
  id: 'x',
  sender: 's',
  level: 'orange',
  type: 'wind',
  event: 'Strong wind',
  start: Date.parse(start),
  end: end === undefined ? undefined : Date.parse(end),
  headline: '',
  description: '',
  instruction: '',
  issuer: '',
  web: '',
  areas: [],
  ...extra,
});

// 20 Dec 2026 (a Sunday), 10:00 in Zagreb.
const NOW = Date.parse('2026-12-20T09:00:00Z');

describe('bandText', () => {
  // Zagreb is an hour ahead of UTC in December, so 13:00Z reads 14:00, and 23:00Z on the 21st is
  // already midnight on the 22nd, two days after NOW, which brings out the weekday form.
  it.each([
    [
      'en',
      w('2026-12-20T13:00:00Z', '2026-12-21T05:00:00Z'),
      'Europe/Zagreb',
      'Orange warning · wind · today 14:00 – tomorrow 06:00',
    ],
    [
      'hr',
      w('2026-12-20T13:00:00Z', '2026-12-21T05:00:00Z'),
      'Europe/Zagreb',
      'Narančasto upozorenje · vjetar · danas 14:00 – sutra 06:00',
    ],
    [
      'en',
      w('2026-12-21T23:00:00Z', '2026-12-22T11:00:00Z', { level: 'red', type: 'snowIce' }),
      'Europe/Zagreb',
      'Red warning · snow and ice · Tue 22.12. 00:00 – Tue 22.12. 12:00',
    ],
    // Midnight in London is still "today" for the same instant read in Zagreb time.
    [
      'en',
      w('2026-12-20T23:30:00Z', undefined, { level: 'yellow', type: undefined, event: 'Dense Fog' }),
      'Europe/London',
      'Yellow warning · dense fog · from today 23:30',
    ],
    [
      'en',
      w('2026-12-20T23:30:00Z', undefined, { level: 'yellow', type: undefined, event: 'Fog' }),
      'Europe/Zagreb',
      'Yellow warning · fog · from tomorrow 00:30',
    ],
  ])('in %s', (lang, warning, zone, want) => {
    expect(bandText(warningTexts(lang), warning, NOW, zone)).toBe(want);
  });

  // Intl throws a RangeError for an unknown zone name, and that must not reach the view.
  it('falls back to the device zone for a zone it does not know', () => {
    expect(() =>
      bandText(warningTexts('en'), w('2026-12-20T13:00:00Z', undefined), NOW, 'Mars/Olympus'),
    ).not.toThrow();
  });
});
