/*
 * Checks the pure mapping from a key and a local clock value to the request's `date` and `type`,
 * the period number and the title. The cases gather at the edges where a calendar step crosses a
 * month or a year, and include a key outside the table.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { statisticsPeriod } from './statistics_period';

const en = S.load('en');

describe('statistics period of a key', () => {
  // [key, local clock, date value, type value, period number, title]
  it.each<[string, Date, string, string | undefined, number | undefined, string]>([
    ['danas', new Date(2024, 11, 16, 9, 30), '2024-12-16', undefined, 1, '16.12.2024.'],
    ['jucer', new Date(2024, 11, 16, 9, 30), '2024-12-15', undefined, 0, '15.12.2024.'],
    ['jucer', new Date(2025, 0, 1, 0, 0), '2024-12-31', undefined, 0, '31.12.2024.'],
    ['jucer', new Date(2024, 2, 1, 23, 59), '2024-02-29', undefined, 0, '29.02.2024.'],
    ['mjesecMonth', new Date(2024, 11, 16), '2024-12', 'monthly', 3, 'December 2024.'],
    ['mjesecMonth', new Date(2024, 2, 5), '2024-03', 'monthly', 3, 'March 2024.'],
    ['protekliMjesec', new Date(2024, 11, 16), '2024-11', 'monthly', 2, 'November 2024.'],
    ['protekliMjesec', new Date(2025, 0, 15), '2024-12', 'monthly', 2, 'December 2024.'],
    ['protekliMjesec', new Date(2025, 0, 1, 0, 0, 0), '2024-12', 'monthly', 2, 'December 2024.'],
    ['godina', new Date(2025, 0, 1, 0, 0, 1), '2025', 'yearly', 4, '2025.'],
    ['godina', new Date(2024, 11, 31, 23, 59, 59), '2024', 'yearly', 4, '2024.'],
    ['tjedan', new Date(2024, 11, 16), '', undefined, undefined, ''],
  ])('%s at %s: date %s, type %s, number %s, title %s', (key, now, date, type, number, title) => {
    // `toEqual` treats an undefined property like a missing one, so the rows cannot tell `type:
    // undefined` from no `type` at all.
    expect(statisticsPeriod(key, now, en)).toEqual({ key, number, date, type, title });
  });

  it('gives month titles in the catalogue language, and none without a catalogue', () => {
    const now = new Date(2025, 0, 15);
    // The same December comes out in Croatian here, so the name follows the catalogue passed in.
    expect(statisticsPeriod('protekliMjesec', now, S.load('hr')).title).toBe('Prosinac 2024.');
    // Day titles are digits only and need no catalogue, which is why the automatic first choice
    // can still show one.
    expect(statisticsPeriod('mjesecMonth', now).title).toBe('');
    expect(statisticsPeriod('danas', now).title).toBe('15.01.2025.');
  });
});
