/*
 * Chooses between a Croatian and an English table of names by language code. The plain function
 * suits a caller that already holds a code; the hook feeds it the watched locale, so a view
 * renders again when the language changes.
 */
import { localeProvider } from '../../providers/locale/locale_notifier';
import { useWatch } from '../../state/react';

/** Accessible names of the place, search and favourites controls that show no text of their own. */
const placeLabels = {
  hr: {
    addFavourite: 'Dodaj u favorite',
    removeFavourite: 'Ukloni iz favorita',
    close: 'Zatvori',
    clearSearch: 'Obriši pretraživanje',
    suggestions: 'Rezultati pretraživanja',
    place: 'Lokacija',
    station: 'Postaja',
    previous: 'Prethodna kamera',
    next: 'Sljedeća kamera',
    refreshing: 'Osvježavanje',
    tabs: 'Kartice lokacije',
    windFrom: 'Vjetar iz smjera',
    sun: 'Sunce',
    moon: 'Mjesec',
  },
  en: {
    addFavourite: 'Add to favourites',
    removeFavourite: 'Remove from favourites',
    close: 'Close',
    clearSearch: 'Clear search',
    suggestions: 'Search results',
    place: 'Place',
    station: 'Station',
    previous: 'Previous webcam',
    next: 'Next webcam',
    refreshing: 'Refreshing',
    tabs: 'Place tabs',
    windFrom: 'Wind from',
    sun: 'Sun',
    moon: 'Moon',
  },
} as const;

/**
 * Keys come from the Croatian table, so a key missing in English fails to compile in
 * `placeLabelsFor`.
 */
export type PlaceLabels = Readonly<Record<keyof (typeof placeLabels)['hr'], string>>;

/**
 * Only the exact code 'en' gives English; 'de' gets Croatian.
 */
export const placeLabelsFor = (code: string): PlaceLabels =>
  code === 'en' ? placeLabels.en : placeLabels.hr;

export const usePlaceLabels = (): PlaceLabels => placeLabelsFor(useWatch(localeProvider));
