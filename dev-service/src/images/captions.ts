// The texts drawn into the images, in Croatian (the default) or in English when the image address
// asks for it (`?lang=en`). Place names, numbers and units are the same in both.

export type CaptionLanguage = 'hr' | 'en';

const english: Readonly<Record<string, string>> = {
  Hrvatska: 'Croatia',
  Europe: 'Europe',
  'Munje · zadnja 2 sata': 'Lightning · last 2 hours',
  'Munje · zadnja 24 sata': 'Lightning · last 24 hours',
  'Munje · 10 min': 'Lightning · 10 min',
  'Satelit IR': 'Satellite IR',
  'Satelit VIS': 'Satellite VIS',
  'Temperatura 2 m': 'Temperature 2 m',
  'Temperatura 850 hPa': 'Temperature 850 hPa',
  'Anomalija T 850 hPa': 'T anomaly 850 hPa',
  'Oborina 3 h': 'Precipitation 3 h',
  'Oborina 3 h i vjetar': 'Precipitation 3 h and wind',
  'Ukupna oborina': 'Total precipitation',
  'Snijeg 3 h': 'Snow 3 h',
  'Ukupni snijeg': 'Total snow',
  'Visina snijega': 'Snow depth',
  'Vjetar 10 m': 'Wind 10 m',
  'Udari vjetra 10 m': 'Wind gusts 10 m',
  'Vjetar 850 hPa': 'Wind 850 hPa',
  'Tlak zraka (MSL)': 'Air pressure (MSL)',
  'Tlak i geopotencijal 500 hPa': 'Pressure and geopotential 500 hPa',
  Naoblaka: 'Cloud cover',
  'Relativna vlažnost 2 m': 'Relative humidity 2 m',
  'CAPE i LI': 'CAPE and LI',
  'Visina izoterme 0 °C': 'Freezing level',
  'Visina snježne granice': 'Snow line',
  'Temperatura mora': 'Sea temperature',
  'Visina i smjer valova': 'Wave height and direction',
  'Period i smjer valova': 'Wave period and direction',
};

/** A drawn text in the language asked for; a text without an English form stays as it is. */
export const caption = (text: string, lang: CaptionLanguage): string =>
  lang === 'en' ? (english[text] ?? text) : text;

const weekdays: Record<CaptionLanguage, readonly string[]> = {
  hr: ['Ned', 'Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

/** A short weekday name, Sunday = 0. */
export const weekdayName = (day: number, lang: CaptionLanguage): string => weekdays[lang][day];
