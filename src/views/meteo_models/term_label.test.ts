import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { MeteoModelData } from '../../models/models';
import { termLabel } from './term_label';

const term = (fields: { ts?: number; date?: string }) => MeteoModelData.create({ n: 1, ...fields });
// 20.12.2026 18:00 UTC is 19h in Zagreb (winter); 5.7.2026 04:00 UTC is 06h there (summer).
const WINTER = Date.UTC(2026, 11, 20, 18) / 1000;
const SUMMER = Date.UTC(2026, 6, 5, 4) / 1000;

describe("a forecast map term's label in the app's language", () => {
  beforeEach(() => S.load('en'));

  it.each([
    ['en', { ts: WINTER, date: 'Ned 20.12. 19h' }, 'Sun 20.12. 19h'],
    ['hr', { ts: WINTER, date: 'Ned 20.12. 19h' }, 'Ned 20.12. 19h'],
    ['en', { ts: SUMMER }, 'Sun 5.7. 06h'],
    ['hr', { ts: SUMMER }, 'Ned 5.7. 06h'],
    // from the time even when the catalogue's label says otherwise
    ['en', { ts: WINTER, date: 'Pon 21.12. 00h' }, 'Sun 20.12. 19h'],
    // without a time: the catalogue's label, its day name mapped
    ['en', { date: 'Čet 24.12. 06h' }, 'Thu 24.12. 06h'],
    ['hr', { date: 'Čet 24.12. 06h' }, 'Čet 24.12. 06h'],
    ['en', { date: '24.12. 06h' }, '24.12. 06h'],
    ['en', {}, ''],
  ] as const)('%s, %j → %s', (lang, fields, expected) => {
    S.load(lang);
    expect(termLabel(term(fields), (k) => S.current.text(k))).toBe(expected);
  });
});
