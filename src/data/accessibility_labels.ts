/*
 * A fixed table of label texts is kept per language, and one row of it is picked by language code.
 * Views go through `useA11y`, which watches `localeProvider`; code outside a view passes a
 * `Reader` to `currentA11y`, which takes the provider's `state` once at the call. Both hand the
 * code to `accessibilityLabelsFor`, so the fallback rule lives in one place. Texts are returned as
 * written: `staleReadings` still holds its `{time}` and `{age}` markers, which the caller has to
 * fill in.
 */
import { localeProvider } from '../providers/locale/locale_notifier';
import type { Reader } from '../state';
import { useWatch } from '../state/react';

/**
 * Accessible names of controls that show no text of their own (icons, flags, close bars), kept
 * apart from the localisation catalogue. A language without a row here reads Croatian.
 */
export const accessibilityLabels = {
  hr: {
    menu: 'Izbornik',
    close: 'Zatvori',
    back: 'Natrag',
    info: 'Informacije',
    drawer: 'Glavni izbornik',
    logo: 'Tramova',
    acceptWithLogo: 'Kreni',
    searchArea: 'Pretraživanje',
    map: 'Karta',
    language: 'Odabir jezika',
    loading: 'Učitavanje',
    composerUnavailable: 'Aplikacija za e-poštu nije dostupna',
    deviceOffline: 'Uređaj nije spojen na mrežu. Provjerite Wi-Fi ili mobilne podatke.',
    serviceUnavailable: 'Poslužitelj s podacima o vremenu nije ispravno odgovorio. Pokušajte ponovno.',
    stationNotAvailable: 'Postaja se još ne može otvoriti',
    staleReadings: 'Očitanja od {time} – prije {age}',
    locationRefused:
      'Dozvola za lokaciju je odbijena. Dopustite je u postavkama uređaja da bi se pronašao vaš položaj.',
    locationOff: 'Lokacija je isključena. Uključite je da bi se pronašao vaš položaj.',
    positionNotFound: 'Vaš položaj nije pronađen. Pokušajte ponovno.',
    shareFailed: 'Slika se nije mogla podijeliti.\nPokušajte ponovno kasnije.',
    imagePages: 'Hrvatska ili Europa',
    fullScreenImage: 'Slika preko cijelog zaslona',
    previousTerm: 'Prethodni termin',
    nextTerm: 'Sljedeći termin',
    forecastMap: 'Prognostička karta',
    noForecastMap: 'Karta nije dostupna',
    mapFrame: 'Interaktivna karta',
    mapOverlays: 'Slojevi karte',
    mapControls: 'Kontrole karte',
    playRadar: 'Pokreni animaciju radara',
    stopRadar: 'Zaustavi animaciju radara',
    radarTime: 'Vrijeme radarske slike',
    locateMe: 'Pronađi moju lokaciju',
    zoomIn: 'Povećaj',
    zoomOut: 'Smanji',
    refreshMap: 'Osvježi',
    mapStyle: 'Prikaz karte',
    stationParameter: 'Parametar postaja',
    statisticsRetry: 'Dodirnite razdoblje za ponovni pokušaj.',
    rising: 'raste',
    falling: 'pada',
    steady: 'bez promjene',
    trendUnknown: 'promjena nepoznata',
    stationTabs: 'Kartice postaje',
    chooseWindUnit: 'odaberi mjernu jedinicu vjetra',
    widgetNotUpdated: 'Widget nije ažuriran. Pokušajte ponovno.',
    onHomeScreenWidget: 'Prikazano na widgetu početnog zaslona',
    widgetSides: 'Widgeti',
    meteogramPeriod: 'Razdoblje meteograma',
    historyPeriod: 'Razdoblje povijesti vremena',
  },
  en: {
    menu: 'Menu',
    close: 'Close',
    back: 'Back',
    info: 'Information',
    drawer: 'Main menu',
    logo: 'Tramova',
    acceptWithLogo: 'Start',
    searchArea: 'Search',
    map: 'Map',
    language: 'Choose language',
    loading: 'Loading',
    composerUnavailable: 'No e-mail app is available',
    deviceOffline: 'This device is offline. Check Wi-Fi or mobile data.',
    serviceUnavailable: 'The weather service did not answer properly. Please try again.',
    stationNotAvailable: 'This station cannot be opened yet',
    staleReadings: 'Readings from {time} – {age} ago',
    locationRefused:
      'Location permission was refused. Allow it in your device settings to find your position.',
    locationOff: 'Location is turned off. Turn it on to find your position.',
    positionNotFound: 'Your position could not be found. Please try again.',
    shareFailed: 'The image could not be shared.\nPlease try again later.',
    imagePages: 'Croatia or Europe',
    fullScreenImage: 'Full-screen image',
    previousTerm: 'Previous time',
    nextTerm: 'Next time',
    forecastMap: 'Forecast map',
    noForecastMap: 'No map available',
    mapFrame: 'Interactive map',
    mapOverlays: 'Map overlays',
    mapControls: 'Map controls',
    playRadar: 'Play radar animation',
    stopRadar: 'Stop radar animation',
    radarTime: 'Radar image time',
    locateMe: 'Locate me',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    refreshMap: 'Refresh',
    mapStyle: 'Map style',
    stationParameter: 'Station parameter',
    statisticsRetry: 'Tap a period to try again.',
    rising: 'rising',
    falling: 'falling',
    steady: 'steady',
    trendUnknown: 'change unknown',
    stationTabs: 'Station tabs',
    chooseWindUnit: 'choose the wind unit',
    widgetNotUpdated: 'The widget could not be updated. Please try again.',
    onHomeScreenWidget: 'Shown on the home-screen widget',
    widgetSides: 'Widgets',
    meteogramPeriod: 'Meteogram period',
    historyPeriod: 'Weather history period',
  },
} as const satisfies Record<string, Record<string, string>>;

/**
 * The keys come from the `hr` row, so a new label starts there. The values are widened to `string`
 * because `as const` gives each text its own literal type: `menu` is 'Izbornik' in one row and
 * 'Menu' in the other, and neither row would fit the type of the other. The `satisfies` clause
 * above checks that rows hold strings, not that their keys agree; a key missing from `en` is
 * caught where `accessibilityLabelsFor` returns that row as this type.
 */
export type AccessibilityLabels = Readonly<Record<keyof (typeof accessibilityLabels)['hr'], string>>;

/** Each language's own name, whatever the app's language. */
export const languageNames: Readonly<Record<string, string>> = { hr: 'Hrvatski', en: 'English' };

/**
 * The comparison is exact, so the code has to be the bare 'en': 'en_US' or 'EN' gets the `hr` row,
 * as does 'de'. A further row in the table has no effect until it gets a case here. The result is
 * the table's own row, not a copy, so two calls with the same code give the same object and a view
 * can compare it by identity. It is read-only by type and not frozen, so a write that bypasses the
 * types would change the text for all later callers.
 */
export const accessibilityLabelsFor = (code: string): AccessibilityLabels =>
  code === 'en' ? accessibilityLabels.en : accessibilityLabels.hr;

/** The labels of the app's current language, for views. */
export const useA11y = (): AccessibilityLabels => accessibilityLabelsFor(useWatch(localeProvider));

/** The labels of the current language of `scope`'s app, for code without a view. */
export const currentA11y = (scope: Reader): AccessibilityLabels =>
  accessibilityLabelsFor(scope.read(localeProvider).state);
