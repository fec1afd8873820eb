/** The notes of release 1.2.0, shown once by the what's-new dialog. */
export const whatsNewEng: readonly string[] = Object.freeze([
  'Improved map performance',
  'Wind gusts and today maximum wind gust parameters included on the map',
  'Temperature and pressure trends included on the weather station page',
  'Improved data loading speed',
  'Several bug fixes',
]);

/**
 * Holds the same five notes in the same order as the English list; nothing in the types ties the
 * two together, so edit both.
 */
export const whatsNewCro: readonly string[] = Object.freeze([
  'Poboljšane performanse mape',
  'Parametri udari vjetra i najjači dnevni udar vjetra dodani na mapu',
  'Trend temperature i tlaka dodan na stranicu meteoroloških postaja',
  'Poboljšana brzina učitavanja podataka',
  'Popravak ostalih manjih grešaka',
]);

/**
 * Exact match on 'hr': any other code, 'hr_HR' included, gets the English notes.
 */
export const whatsNewFor = (languageCode: string): readonly string[] =>
  languageCode === 'hr' ? whatsNewCro : whatsNewEng;
