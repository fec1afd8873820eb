/*
 * Holds the Croatian and English wording for warnings and puts together the one-line description
 * of a warning. The caller picks a row of texts by language and passes it to the formatting
 * functions, which keep no state of their own. bandText joins the level, the type and the time
 * span; the span goes through dayTime, which names days by the calendar of the given zone. The
 * current time is also an argument, so the same input gives the same text.
 */
import type { WarningLevel, WarningType } from '../../models/warnings/cap';
import type { Warning } from '../../models/warnings/collect';

/**
 * The warnings' own texts, fetched with the warnings code rather than with the first load's
 * catalogue. A language without a row here reads English.
 */
const texts = {
  hr: {
    levels: { yellow: 'Žuto upozorenje', orange: 'Narančasto upozorenje', red: 'Crveno upozorenje' },
    levelShort: { yellow: 'Žuto', orange: 'Narančasto', red: 'Crveno' },
    types: {
      wind: 'vjetar',
      snowIce: 'snijeg i led',
      thunderstorm: 'grmljavinsko nevrijeme',
      fog: 'magla',
      highTemperature: 'vrućina',
      lowTemperature: 'hladnoća',
      coastalEvent: 'obalni događaj',
      forestFire: 'šumski požar',
      avalanche: 'lavine',
      rain: 'kiša',
      flood: 'poplava',
      rainFlood: 'kiša i poplava',
    },
    today: 'danas',
    tomorrow: 'sutra',
    weekdays: ['ned', 'pon', 'uto', 'sri', 'čet', 'pet', 'sub'],
    until: 'do',
    from: 'od',
    title: 'Upozorenja',
    none: 'Nema upozorenja na snazi',
    inForce: 'Na snazi',
    coming: 'Najavljeno',
    // A function rather than a string, as the count stands inside the text: 3 gives "+3".
    more: (n: number) => `+${n}`,
    description: 'Opis',
    instruction: 'Preporuka',
    issuer: 'Izdaje',
    details: 'Pojedinosti upozorenja',
    openDetails: 'Otvori pojedinosti upozorenja',
    info: 'Službena upozorenja meteoroloških službi (CAP). Razine: žuto – budite oprezni, narančasto – budite spremni, crveno – poduzmite mjere.',
  },
  en: {
    levels: { yellow: 'Yellow warning', orange: 'Orange warning', red: 'Red warning' },
    levelShort: { yellow: 'Yellow', orange: 'Orange', red: 'Red' },
    types: {
      wind: 'wind',
      snowIce: 'snow and ice',
      thunderstorm: 'thunderstorms',
      fog: 'fog',
      highTemperature: 'heat',
      lowTemperature: 'cold',
      coastalEvent: 'coastal event',
      forestFire: 'forest fire',
      avalanche: 'avalanches',
      rain: 'rain',
      flood: 'flood',
      rainFlood: 'rain and flood',
    },
    today: 'today',
    tomorrow: 'tomorrow',
    weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    until: 'until',
    from: 'from',
    title: 'Warnings',
    none: 'No warnings in force',
    inForce: 'In force',
    coming: 'Coming',
    more: (n: number) => `+${n}`,
    description: 'Description',
    instruction: 'What to do',
    issuer: 'Issued by',
    details: 'Warning details',
    openDetails: 'Open the warning details',
    info: 'Official warnings of the weather services (CAP). Levels: yellow – be aware, orange – be prepared, red – take action.',
  },
} as const;

/**
 * The const assertion gives each row its own literal types, so the type is a union of both rows. A
 * key can be read from it only when both languages have it.
 */
export type WarningTexts = (typeof texts)['en'] | (typeof texts)['hr'];

/**
 * The match is exact: "hr" gives Croatian, while "en", "de" or "hr-HR" all give English.
 */
export const warningTexts = (language: string): WarningTexts => (language === 'hr' ? texts.hr : texts.en);

export const levelLabel = (t: WarningTexts, level: WarningLevel): string => t.levels[level];
/**
 * A warning without a known type shows its own event name in lower case, so "Dense Fog" becomes
 * "dense fog". That name is not translated.
 */
export const typeLabel = (t: WarningTexts, type: WarningType | undefined, event: string): string =>
  type ? t.types[type] : event.toLowerCase();

/**
 * Splits an instant into the calendar pieces of one zone. The locale is fixed to en-GB whatever
 * language is shown, because the weekday is looked up by its English short name below.
 */
const parts = (ms: number, timeZone: string | undefined) => {
  // An undefined zone means the device's own. The h23 cycle makes midnight "00", not "24".
  const f = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    weekday: 'short',
    hourCycle: 'h23',
  }).formatToParts(ms);
  const get = (type: string) => f.find((p) => p.type === type)?.value ?? '';
  // The day key has year, month and day, so equal keys mean the same calendar date. Number drops
  // leading zeros in the short date: "05" and "01" give "5.1.". The weekday index counts from
  // Sunday as 0, the same order as the weekdays lists in the texts, which must keep it.
  return {
    day: `${get('year')}-${get('month')}-${get('day')}`,
    dm: `${Number(get('day'))}.${Number(get('month'))}.`,
    weekday: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(get('weekday')),
    time: `${get('hour')}:${get('minute')}`,
  };
};

/**
 * Returns the zone if Intl accepts it, otherwise undefined, which the formatter reads as the
 * device's zone.
 */
function safeZone(timeZone: string | undefined): string | undefined {
  if (!timeZone) return undefined;
  try {
    // Built only for its check: the constructor throws a RangeError on a zone it does not know.
    new Intl.DateTimeFormat('en-GB', { timeZone });
    return timeZone;
  } catch {
    return undefined;
  }
}

/** "today 14:00", "tomorrow 06:00", "Mon 22.12. 09:00", in the place's zone (else the device's). */
export function dayTime(t: WarningTexts, ms: number, now: number, timeZone?: string): string {
  // Checked once here, so that the instant and the present time are read in the same zone.
  const zone = safeZone(timeZone);
  const p = parts(ms, zone);
  // Days are compared as dates in the zone, not as hours passed. With now at 10:00 on 20 December
  // in Zagreb, an instant of 23:30Z falls at 00:30 on the 21st there and is not today, though in
  // London it still is.
  const today = parts(now, zone).day;
  const tomorrow = parts(now + 86_400_000, zone).day;
  const day =
    p.day === today ? t.today : p.day === tomorrow ? t.tomorrow : `${t.weekdays[p.weekday]} ${p.dm}`;
  return `${day} ${p.time}`;
}

/** "today 14:00 – tomorrow 06:00"; without an end, "from today 14:00". */
export const timeSpan = (
  t: WarningTexts,
  w: Pick<Warning, 'start' | 'end'>,
  now: number,
  timeZone?: string,
): string =>
  w.end === undefined
    ? `${t.from} ${dayTime(t, w.start, now, timeZone)}`
    : `${dayTime(t, w.start, now, timeZone)} – ${dayTime(t, w.end, now, timeZone)}`;

/** "Orange warning · wind · today 14:00 – tomorrow 06:00". */
export const bandText = (t: WarningTexts, w: Warning, now: number, timeZone?: string): string =>
  `${levelLabel(t, w.level)} · ${typeLabel(t, w.type, w.event)} · ${timeSpan(t, w, now, timeZone)}`;
