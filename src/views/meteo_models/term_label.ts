import type { MessageKey } from '../../generated/message_keys';
import type { MeteoModelData } from '../../models/models';

/** The weekdays' short catalogue keys, Monday first, and their Croatian texts in catalogue labels. */
const shortDayKeys: readonly MessageKey[] = ['pon', 'uto', 'sri', 'cet', 'pet', 'sub', 'ned'];
const croatianShortDays = ['Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub', 'Ned'];
const englishShortDays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

// The maps' terms are labelled in Croatian local time, whatever the device's zone.
const zagreb = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Zagreb',
  weekday: 'short',
  day: 'numeric',
  month: 'numeric',
  hour: 'numeric',
  hourCycle: 'h23',
});

/**
 * A term's label in the app's language, "Ned 20.12. 19h" / "Sun 20.12. 19h": from its time when
 * the catalogue gives one, else the catalogue's own label with its day name translated.
 */
export function termLabel(term: MeteoModelData, text: (key: MessageKey) => string): string {
  if (typeof term.ts === 'number' && Number.isFinite(term.ts)) {
    const parts = Object.fromEntries(
      zagreb.formatToParts(new Date(term.ts * 1000)).map((p) => [p.type, p.value]),
    );
    const day = englishShortDays.indexOf(parts.weekday ?? '');
    if (day >= 0)
      return `${text(shortDayKeys[day])} ${Number(parts.day)}.${Number(parts.month)}. ${parts.hour.padStart(2, '0')}h`;
  }
  const label = term.date ?? '';
  const [first, ...rest] = label.split(' ');
  const day = croatianShortDays.indexOf(first);
  return day < 0 ? label : [text(shortDayKeys[day]), ...rest].join(' ');
}
