import type { S } from '../../generated/l10n';
import { monthKeys } from '../../utils/datetime_utils';

/** The period buttons' keys, in the order the buttons show them. */
export const statisticsFilterKeys = ['danas', 'jucer', 'mjesecMonth', 'protekliMjesec', 'godina'] as const;

/** One period choice: what the request asks for and what the table's heading says. */
export interface StatisticsPeriod {
  readonly key: string;
  /** The period number the table formats times by; none for a key outside the table. */
  readonly number: number | undefined;
  /** The request's `date` value; empty for a key outside the table. */
  readonly date: string;
  /** The request's `type` value; none for today and yesterday. */
  readonly type: string | undefined;
  readonly title: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const dayTitle = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}.`;
// Without a catalogue (the automatic first choice has no view) the month titles are empty.
const monthTitle = (year: number, month: number, s: S | undefined) =>
  s ? `${s.text(monthKeys[month - 1])} ${year}.` : '';

/**
 * The period of `key` as seen at `now`. Computed once per choice, from one reading of the clock,
 * so that the title and the request name the same day even when the choice falls at midnight.
 */
export function statisticsPeriod(key: string, now: Date, s?: S): StatisticsPeriod {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  switch (key) {
    case 'danas':
      return { key, number: 1, date: isoDay(now), type: undefined, title: dayTitle(now) };
    case 'jucer': {
      // The calendar day before, whatever its length (a day-light saving change included).
      const y = new Date(year, now.getMonth(), now.getDate() - 1, 12);
      return { key, number: 0, date: isoDay(y), type: undefined, title: dayTitle(y) };
    }
    case 'mjesecMonth':
      return {
        key,
        number: 3,
        date: `${year}-${two(month)}`,
        type: 'monthly',
        title: monthTitle(year, month, s),
      };
    case 'protekliMjesec': {
      // In January the month before is December of the year before.
      const [py, pm] = month === 1 ? [year - 1, 12] : [year, month - 1];
      return { key, number: 2, date: `${py}-${two(pm)}`, type: 'monthly', title: monthTitle(py, pm, s) };
    }
    case 'godina':
      return { key, number: 4, date: String(year), type: 'yearly', title: `${year}.` };
    default:
      return { key, number: undefined, date: '', type: undefined, title: '' };
  }
}
