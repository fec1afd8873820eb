import type { MapOverlayKey } from '../../../src/contracts/map_page';

/**
 * The app's language. The page has one file for both, so it reads the app's document (the same
 * origin, the page lives in the app's frame); alone in a browser it goes by the browser.
 */
export function pageLang(): 'hr' | 'en' {
  let lang = '';
  try {
    lang = window.parent !== window ? window.parent.document.documentElement.lang : '';
  } catch {
    lang = '';
  }
  lang ||= navigator.language;
  return lang.toLowerCase().startsWith('hr') ? 'hr' : 'en';
}

export interface Texts {
  readonly failed: Record<MapOverlayKey, string>;
  readonly oneFrame: string;
  /** The radar time with its age, for a newest frame that is not new. */
  readonly ago: (time: string, minutes: number) => string;
  readonly attribution: string;
}

export const texts: Record<'hr' | 'en', Texts> = {
  en: {
    failed: {
      Radar: 'Radar could not be loaded',
      Munje: 'Lightning could not be loaded',
      Postaje: 'Stations could not be loaded',
      Vjetar: 'Wind could not be loaded',
      Upozorenja: 'Warnings could not be loaded',
    },
    oneFrame: 'Only one radar image is available',
    ago: (time, minutes) => `${time} · ${minutes} min ago`,
    attribution: '© OpenStreetMap contributors · GeoNames',
  },
  hr: {
    failed: {
      Radar: 'Radar nije moguće učitati',
      Munje: 'Munje nije moguće učitati',
      Postaje: 'Postaje nije moguće učitati',
      Vjetar: 'Vjetar nije moguće učitati',
      Upozorenja: 'Upozorenja nije moguće učitati',
    },
    oneFrame: 'Dostupna je samo jedna radarska slika',
    ago: (time, minutes) => `${time} · prije ${minutes} min`,
    attribution: '© suradnici OpenStreetMapa · GeoNames',
  },
};
