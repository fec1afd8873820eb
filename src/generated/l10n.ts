import { messageKeys, type MessageKey } from './message_keys';
import { messagesEn } from './messages_en';
import { messagesHr } from './messages_hr';

/**
 * The localisation catalogue.
 *
 * One accessor per key, reading the table of the current language. The current language is
 * process-wide and set by every `S.load`; when it has no table (a language we do not ship), or the
 * table lacks a key, the accessor gives the key's Croatian text.
 *
 * In views: `S.of(scope)` / `S.maybeOf(scope)` take the value of the nearest localisation scope.
 * React code uses `useS()` from `./l10n_react`, whose `<LocalizationsScope>` follows `LocaleNotifier`.
 * Code without a view uses `S.current`, the catalogue loaded last.
 */

/** A locale: a language code with an optional country, as in `{ languageCode: 'hr', countryCode: 'HR' }`. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** What a localisation scope above a view hands down. */
export interface LocalizationScope {
  readonly s: S;
}

const tables: Readonly<Record<string, Readonly<Record<MessageKey, string>>>> = {
  en: messagesEn,
  hr: messagesHr,
};

/** Language codes that have a table, in the order the app offers them. */
export const supportedLanguageCodes: readonly string[] = ['hr', 'en'];

let currentLocaleName: string | undefined;
let currentTable: Readonly<Record<MessageKey, string>> | undefined;

const keySet: ReadonlySet<string> = new Set(messageKeys);

export function isMessageKey(key: string): key is MessageKey {
  return keySet.has(key);
}

/** "hr", "hr_HR" or "hr-HR" to its canonical form "hr_HR" (language lower case, country upper case). */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  return `${name.slice(0, 2).toLowerCase()}_${name.slice(3).toUpperCase()}`;
}

function shortLocale(name: string): string {
  if (name === 'C') return 'en';
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** The table name a locale name resolves to: exactly, then canonically, then by language; else none. */
export function verifiedLocale(name: string): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (Object.hasOwn(tables, candidate)) return candidate;
  }
  return undefined;
}

export function localeName(locale: AppLocale | string): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export class S {
  private static loaded: S | undefined;

  private constructor(
    /** The canonical name the catalogue was loaded for. */
    readonly localeName: string,
    /** False when no table exists for that name; every accessor then gives Croatian. */
    readonly hasTable: boolean,
  ) {}

  /**
   * Makes `locale` the current language for lookups and returns its catalogue. Synchronous.
   * A language without a table still yields a catalogue (with `hasTable` false), which reads Croatian.
   */
  static load(locale: AppLocale | string): S {
    const name = canonicalizedLocale(localeName(locale));
    const verified = verifiedLocale(name);
    currentLocaleName = name;
    currentTable = verified === undefined ? undefined : tables[verified];
    const s = new S(name, verified !== undefined);
    S.loaded = s;
    return s;
  }

  /** The catalogue loaded last; before any load, one that reads Croatian. */
  static get current(): S {
    return (S.loaded ??= new S('hr', true));
  }

  /** The locale name of the current language for lookups (none before the first load). */
  static get currentLocaleName(): string | undefined {
    return currentLocaleName;
  }

  /** The catalogue of the nearest scope; throws when there is none. */
  static of(scope: LocalizationScope | null | undefined): S {
    if (!scope) {
      throw new Error('No localisation scope above this view: wrap it in <LocalizationsScope>.');
    }
    return scope.s;
  }

  static maybeOf(scope: LocalizationScope | null | undefined): S | undefined {
    return scope?.s;
  }

  /** The text of a key in the current language, or its Croatian text when the table has none. */
  text(key: MessageKey): string {
    return currentTable?.[key] ?? messagesHr[key];
  }

  /** The current language's text of a key held as data; undefined when the table has none. */
  static lookup(key: string): string | undefined {
    if (!isMessageKey(key)) return undefined;
    return currentTable === undefined ? messagesHr[key] : currentTable[key];
  }

  get animacija(): string {
    return this.text('animacija');
  }
  get astronomskiPodaci(): string {
    return this.text('astronomskiPodaci');
  }
  get brzinaUdaraVjetraParametar(): string {
    return this.text('brzinaUdaraVjetraParametar');
  }
  get brzinaVjetra(): string {
    return this.text('brzinaVjetra');
  }
  get brzinaVjetraParametar(): string {
    return this.text('brzinaVjetraParametar');
  }
  get brzinaVjetraStatistika(): string {
    return this.text('brzinaVjetraStatistika');
  }
  get cet(): string {
    return this.text('cet');
  }
  get cetvrtak(): string {
    return this.text('cetvrtak');
  }
  get cvUnit(): string {
    return this.text('cvUnit');
  }
  get danas(): string {
    return this.text('danas');
  }
  get desetDana(): string {
    return this.text('desetDana');
  }
  get detaljnaPrognozaPoSatima(): string {
    return this.text('detaljnaPrognozaPoSatima');
  }
  get detektorMunja(): string {
    return this.text('detektorMunja');
  }
  get detektorMunjaEuropa(): string {
    return this.text('detektorMunjaEuropa');
  }
  get detektorMunjaHrvatska(): string {
    return this.text('detektorMunjaHrvatska');
  }
  get dosloJeDoPogreskePrilikomSpremanjaSlike(): string {
    return this.text('dosloJeDoPogreskePrilikomSpremanjaSlike');
  }
  get dvaDana(): string {
    return this.text('dvaDana');
  }
  get dvadesetCetiriSata(): string {
    return this.text('dvadesetCetiriSata');
  }
  get europa(): string {
    return this.text('europa');
  }
  get geografskaDuzina(): string {
    return this.text('geografskaDuzina');
  }
  get geografskaSirina(): string {
    return this.text('geografskaSirina');
  }
  get glavnaKarta(): string {
    return this.text('glavnaKarta');
  }
  get godina(): string {
    return this.text('godina');
  }
  get grafickiPrikaz(): string {
    return this.text('grafickiPrikaz');
  }
  get hrvatska(): string {
    return this.text('hrvatska');
  }
  get iduceAzuriranjePM(): string {
    return this.text('iduceAzuriranjePM');
  }
  get info(): string {
    return this.text('info');
  }
  get infracrveniSpektar(): string {
    return this.text('infracrveniSpektar');
  }
  get izlazPM(): string {
    return this.text('izlazPM');
  }
  get izlazak(): string {
    return this.text('izlazak');
  }
  get izlazakLowercase(): string {
    return this.text('izlazakLowercase');
  }
  get izvorPodataka(): string {
    return this.text('izvorPodataka');
  }
  get jedinicaBrzine(): string {
    return this.text('jedinicaBrzine');
  }
  get jezik(): string {
    return this.text('jezik');
  }
  get jucer(): string {
    return this.text('jucer');
  }
  get kojuLokacijuTrazis(): string {
    return this.text('kojuLokacijuTrazis');
  }
  get kojuPostajuTrazis(): string {
    return this.text('kojuPostajuTrazis');
  }
  get kolovoz(): string {
    return this.text('kolovoz');
  }
  get kontakt(): string {
    return this.text('kontakt');
  }
  get kontaktPomocniIzbornik(): string {
    return this.text('kontaktPomocniIzbornik');
  }
  get kontaktirajteNas(): string {
    return this.text('kontaktirajteNas');
  }
  get kreniButton(): string {
    return this.text('kreniButton');
  }
  get lipanj(): string {
    return this.text('lipanj');
  }
  get listopad(): string {
    return this.text('listopad');
  }
  get lokacijaInfo(): string {
    return this.text('lokacijaInfo');
  }
  get maksimalnaTemperaturaParametar(): string {
    return this.text('maksimalnaTemperaturaParametar');
  }
  get meteoRadarEurope(): string {
    return this.text('meteoRadarEurope');
  }
  get meteoRadarHrvatske(): string {
    return this.text('meteoRadarHrvatske');
  }
  get meteogramLokacija(): string {
    return this.text('meteogramLokacija');
  }
  get meteoroloskaPostaja(): string {
    return this.text('meteoroloskaPostaja');
  }
  get minimalnaTemperaturaParametar(): string {
    return this.text('minimalnaTemperaturaParametar');
  }
  get mjesecMonth(): string {
    return this.text('mjesecMonth');
  }
  get mjeseceveMijene(): string {
    return this.text('mjeseceveMijene');
  }
  get mladak(): string {
    return this.text('mladak');
  }
  get modelDomain(): string {
    return this.text('modelDomain');
  }
  get modelModel(): string {
    return this.text('modelModel');
  }
  get modelPM(): string {
    return this.text('modelPM');
  }
  get modelParameter(): string {
    return this.text('modelParameter');
  }
  get modeli(): string {
    return this.text('modeli');
  }
  get models_cape_li(): string {
    return this.text('models_cape_li');
  }
  get models_cloud(): string {
    return this.text('models_cloud');
  }
  get models_domain_eu(): string {
    return this.text('models_domain_eu');
  }
  get models_domain_hr(): string {
    return this.text('models_domain_hr');
  }
  get models_gust10m(): string {
    return this.text('models_gust10m');
  }
  get models_height0c(): string {
    return this.text('models_height0c');
  }
  get models_heightsnow(): string {
    return this.text('models_heightsnow');
  }
  get models_precip3h(): string {
    return this.text('models_precip3h');
  }
  get models_precip3h_wind10m(): string {
    return this.text('models_precip3h_wind10m');
  }
  get models_pressure(): string {
    return this.text('models_pressure');
  }
  get models_pressure_geo500hpa(): string {
    return this.text('models_pressure_geo500hpa');
  }
  get models_rh2m(): string {
    return this.text('models_rh2m');
  }
  get models_seatemp(): string {
    return this.text('models_seatemp');
  }
  get models_snow3h(): string {
    return this.text('models_snow3h');
  }
  get models_snowdepth(): string {
    return this.text('models_snowdepth');
  }
  get models_temp2m(): string {
    return this.text('models_temp2m');
  }
  get models_temp850hpa(): string {
    return this.text('models_temp850hpa');
  }
  get models_temp850hpa_anomaly(): string {
    return this.text('models_temp850hpa_anomaly');
  }
  get models_totalprecip(): string {
    return this.text('models_totalprecip');
  }
  get models_totalsnow(): string {
    return this.text('models_totalsnow');
  }
  get models_waveheight(): string {
    return this.text('models_waveheight');
  }
  get models_waveperiod(): string {
    return this.text('models_waveperiod');
  }
  get models_wind10m(): string {
    return this.text('models_wind10m');
  }
  get models_wind850hpa(): string {
    return this.text('models_wind850hpa');
  }
  get mogucnostiDijeljenja(): string {
    return this.text('mogucnostiDijeljenja');
  }
  get mojeLokacije(): string {
    return this.text('mojeLokacije');
  }
  get mojeLokacijePomocniIzbornik(): string {
    return this.text('mojeLokacijePomocniIzbornik');
  }
  get mojeLokacijeWidget(): string {
    return this.text('mojeLokacijeWidget');
  }
  get mojePostaje(): string {
    return this.text('mojePostaje');
  }
  get mojePostajePomocniIzbornik(): string {
    return this.text('mojePostajePomocniIzbornik');
  }
  get mojePostajeWidget(): string {
    return this.text('mojePostajeWidget');
  }
  get munje(): string {
    return this.text('munje');
  }
  get munjeInfo(): string {
    return this.text('munjeInfo');
  }
  get munjeOption(): string {
    return this.text('munjeOption');
  }
  get munjePomocniIzbornik(): string {
    return this.text('munjePomocniIzbornik');
  }
  get naStraniciLokacije(): string {
    return this.text('naStraniciLokacije');
  }
  get naStraniciPostaje(): string {
    return this.text('naStraniciPostaje');
  }
  get nadmorskaVisina(): string {
    return this.text('nadmorskaVisina');
  }
  get najblizePostaje(): string {
    return this.text('najblizePostaje');
  }
  get najjaciDnevniUdarVjetraParametar(): string {
    return this.text('najjaciDnevniUdarVjetraParametar');
  }
  get najniza(): string {
    return this.text('najniza');
  }
  get najvisa(): string {
    return this.text('najvisa');
  }
  get napomena(): string {
    return this.text('napomena');
  }
  get napomenaDodatno(): string {
    return this.text('napomenaDodatno');
  }
  get naslovKontakt(): string {
    return this.text('naslovKontakt');
  }
  get ned(): string {
    return this.text('ned');
  }
  get nedjelja(): string {
    return this.text('nedjelja');
  }
  get nemaInternetskeVeze(): string {
    return this.text('nemaInternetskeVeze');
  }
  get nemaPodatakaOMjesecevimMijenama(): string {
    return this.text('nemaPodatakaOMjesecevimMijenama');
  }
  get nemaPodatakaZaOdabraneParametre(): string {
    return this.text('nemaPodatakaZaOdabraneParametre');
  }
  get nemaRezultata(): string {
    return this.text('nemaRezultata');
  }
  get nemaSpremljenihLokacija(): string {
    return this.text('nemaSpremljenihLokacija');
  }
  get nemaSpremljenihLokacijaWidget(): string {
    return this.text('nemaSpremljenihLokacijaWidget');
  }
  get nemaSpremljenihPostaja(): string {
    return this.text('nemaSpremljenihPostaja');
  }
  get nemaSpremljenihPostajaWidget(): string {
    return this.text('nemaSpremljenihPostajaWidget');
  }
  get nistePostaviliLokaciju(): string {
    return this.text('nistePostaviliLokaciju');
  }
  get nistePostaviliPostaju(): string {
    return this.text('nistePostaviliPostaju');
  }
  get oAplikaciji(): string {
    return this.text('oAplikaciji');
  }
  get oborColumnHeader(): string {
    return this.text('oborColumnHeader');
  }
  get oborine(): string {
    return this.text('oborine');
  }
  get oborine24hNajblizePostaje(): string {
    return this.text('oborine24hNajblizePostaje');
  }
  get oborineZadnja24h(): string {
    return this.text('oborineZadnja24h');
  }
  get oborineZadnja24hParametar(): string {
    return this.text('oborineZadnja24hParametar');
  }
  get oborineZadnja3hParametar(): string {
    return this.text('oborineZadnja3hParametar');
  }
  get oborineZadnjiSat(): string {
    return this.text('oborineZadnjiSat');
  }
  get oborineZadnjih1SatParametar(): string {
    return this.text('oborineZadnjih1SatParametar');
  }
  get odabirMjerneJedinice(): string {
    return this.text('odabirMjerneJedinice');
  }
  get odabirModela(): string {
    return this.text('odabirModela');
  }
  get odabirParametra(): string {
    return this.text('odabirParametra');
  }
  get odabirParametraKarta(): string {
    return this.text('odabirParametraKarta');
  }
  get odabirPodrucja(): string {
    return this.text('odabirPodrucja');
  }
  get odabirPrikaza(): string {
    return this.text('odabirPrikaza');
  }
  get odabirTermina(): string {
    return this.text('odabirTermina');
  }
  get oldStationDataAlert(): string {
    return this.text('oldStationDataAlert');
  }
  get osjetTemperature(): string {
    return this.text('osjetTemperature');
  }
  get osnovnoPostaje(): string {
    return this.text('osnovnoPostaje');
  }
  get ostalo(): string {
    return this.text('ostalo');
  }
  get osvjetljenostMjeseca(): string {
    return this.text('osvjetljenostMjeseca');
  }
  get ozujak(): string {
    return this.text('ozujak');
  }
  get pet(): string {
    return this.text('pet');
  }
  get petak(): string {
    return this.text('petak');
  }
  get pocetakIzradePM(): string {
    return this.text('pocetakIzradePM');
  }
  get pocetnaPomocniIzbornik(): string {
    return this.text('pocetnaPomocniIzbornik');
  }
  get podaciOsvjezeni(): string {
    return this.text('podaciOsvjezeni');
  }
  get podijeliSDrugima(): string {
    return this.text('podijeliSDrugima');
  }
  get politikaPrivatnostiIUvjetiKoristenja(): string {
    return this.text('politikaPrivatnostiIUvjetiKoristenja');
  }
  get politikaPrivatnostiPomocniIzbornik(): string {
    return this.text('politikaPrivatnostiPomocniIzbornik');
  }
  get pon(): string {
    return this.text('pon');
  }
  get ponedjeljak(): string {
    return this.text('ponedjeljak');
  }
  get porukaIzTramovaAplikacije(): string {
    return this.text('porukaIzTramovaAplikacije');
  }
  get porukaJeObavezna(): string {
    return this.text('porukaJeObavezna');
  }
  get porukaKontakt(): string {
    return this.text('porukaKontakt');
  }
  get posalji(): string {
    return this.text('posalji');
  }
  get postajaInfo0(): string {
    return this.text('postajaInfo0');
  }
  get postajaInfo1(): string {
    return this.text('postajaInfo1');
  }
  get postajaInfo2(): string {
    return this.text('postajaInfo2');
  }
  get postajaInfo3(): string {
    return this.text('postajaInfo3');
  }
  get postajaIzvanMreze0(): string {
    return this.text('postajaIzvanMreze0');
  }
  get postajaIzvanMreze1(): string {
    return this.text('postajaIzvanMreze1');
  }
  get postajeOption(): string {
    return this.text('postajeOption');
  }
  get postajeParametar(): string {
    return this.text('postajeParametar');
  }
  get postavkeAplikacije(): string {
    return this.text('postavkeAplikacije');
  }
  get postavkeWidgeta(): string {
    return this.text('postavkeWidgeta');
  }
  get postavkeWidgetaPomocniIzbornik(): string {
    return this.text('postavkeWidgetaPomocniIzbornik');
  }
  get postavljanjeLokacije(): string {
    return this.text('postavljanjeLokacije');
  }
  get postavljanjePostaje(): string {
    return this.text('postavljanjePostaje');
  }
  get pregled(): string {
    return this.text('pregled');
  }
  get pretraziLokacije(): string {
    return this.text('pretraziLokacije');
  }
  get pretraziPostaje(): string {
    return this.text('pretraziPostaje');
  }
  get pretrazivanjeWidget(): string {
    return this.text('pretrazivanjeWidget');
  }
  get prikazKiseAlert(): string {
    return this.text('prikazKiseAlert');
  }
  get prognostickiModeli(): string {
    return this.text('prognostickiModeli');
  }
  get prognostickiModeliInfo(): string {
    return this.text('prognostickiModeliInfo');
  }
  get prognostickiModeliPomocniIzbornik(): string {
    return this.text('prognostickiModeliPomocniIzbornik');
  }
  get prognoza(): string {
    return this.text('prognoza');
  }
  get prognozaZaLokaciju(): string {
    return this.text('prognozaZaLokaciju');
  }
  get prosinac(): string {
    return this.text('prosinac');
  }
  get prosjecna(): string {
    return this.text('prosjecna');
  }
  get protekliMjesec(): string {
    return this.text('protekliMjesec');
  }
  get prvaCetvrt(): string {
    return this.text('prvaCetvrt');
  }
  get radar(): string {
    return this.text('radar');
  }
  get radarInfo(): string {
    return this.text('radarInfo');
  }
  get radarOption(): string {
    return this.text('radarOption');
  }
  get radarPomocniIzbornik(): string {
    return this.text('radarPomocniIzbornik');
  }
  get relativnaVlaznost(): string {
    return this.text('relativnaVlaznost');
  }
  get relativnaVlaznostParametar(): string {
    return this.text('relativnaVlaznostParametar');
  }
  get relativnaVlaznostStatistika(): string {
    return this.text('relativnaVlaznostStatistika');
  }
  get reljefParametar(): string {
    return this.text('reljefParametar');
  }
  get retry(): string {
    return this.text('retry');
  }
  get rujan(): string {
    return this.text('rujan');
  }
  get satHourColumnHeader(): string {
    return this.text('satHourColumnHeader');
  }
  get satelit(): string {
    return this.text('satelit');
  }
  get satelitInfo(): string {
    return this.text('satelitInfo');
  }
  get satelitPomocniIzbornik(): string {
    return this.text('satelitPomocniIzbornik');
  }
  get satelitskaSnimkaEurope(): string {
    return this.text('satelitskaSnimkaEurope');
  }
  get satelitskaSnimkaHrvatske(): string {
    return this.text('satelitskaSnimkaHrvatske');
  }
  get sedamDana(): string {
    return this.text('sedamDana');
  }
  get shvacam(): string {
    return this.text('shvacam');
  }
  get shvacamNePrikazujVise(): string {
    return this.text('shvacamNePrikazujVise');
  }
  get sijecanj(): string {
    return this.text('sijecanj');
  }
  get smjerVjetra(): string {
    return this.text('smjerVjetra');
  }
  get spremiUGaleriju(): string {
    return this.text('spremiUGaleriju');
  }
  get sri(): string {
    return this.text('sri');
  }
  get srijeda(): string {
    return this.text('srijeda');
  }
  get srpanj(): string {
    return this.text('srpanj');
  }
  get statistika(): string {
    return this.text('statistika');
  }
  get stoJeNovo(): string {
    return this.text('stoJeNovo');
  }
  get studeni(): string {
    return this.text('studeni');
  }
  get sub(): string {
    return this.text('sub');
  }
  get subota(): string {
    return this.text('subota');
  }
  get suncevaRadijacija(): string {
    return this.text('suncevaRadijacija');
  }
  get sveZabiljezeneMunjeDvadesetCetirisata(): string {
    return this.text('sveZabiljezeneMunjeDvadesetCetirisata');
  }
  get svibanj(): string {
    return this.text('svibanj');
  }
  get svjetloParametar(): string {
    return this.text('svjetloParametar');
  }
  get tamniNacin(): string {
    return this.text('tamniNacin');
  }
  get tamnoParametar(): string {
    return this.text('tamnoParametar');
  }
  get tempColumnHeader(): string {
    return this.text('tempColumnHeader');
  }
  get tempNajblizePostaje(): string {
    return this.text('tempNajblizePostaje');
  }
  get temperaturaZraka(): string {
    return this.text('temperaturaZraka');
  }
  get temperaturaZrakaParametar(): string {
    return this.text('temperaturaZrakaParametar');
  }
  get temperaturaZrakaStatistika(): string {
    return this.text('temperaturaZrakaStatistika');
  }
  get thirtyDpd(): string {
    return this.text('thirtyDpd');
  }
  get thirtyDph(): string {
    return this.text('thirtyDph');
  }
  get tlakColumnHeader(): string {
    return this.text('tlakColumnHeader');
  }
  get tlakZraka(): string {
    return this.text('tlakZraka');
  }
  get tockaRosista(): string {
    return this.text('tockaRosista');
  }
  get travanj(): string {
    return this.text('travanj');
  }
  get trendTempareture24hParametar(): string {
    return this.text('trendTempareture24hParametar');
  }
  get trendTempareture3hParametar(): string {
    return this.text('trendTempareture3hParametar');
  }
  get trendTemperature1hParametar(): string {
    return this.text('trendTemperature1hParametar');
  }
  get trenutniStatusPrognostickihModela(): string {
    return this.text('trenutniStatusPrognostickihModela');
  }
  get trenutno(): string {
    return this.text('trenutno');
  }
  get trenutnoPostavljenaLokacija(): string {
    return this.text('trenutnoPostavljenaLokacija');
  }
  get trenutnoPostavljenaPostaja(): string {
    return this.text('trenutnoPostavljenaPostaja');
  }
  get triDana(): string {
    return this.text('triDana');
  }
  get uPosljednja2sata(): string {
    return this.text('uPosljednja2sata');
  }
  get udariVjetra(): string {
    return this.text('udariVjetra');
  }
  get udariVjetraStatistika(): string {
    return this.text('udariVjetraStatistika');
  }
  get ukupno(): string {
    return this.text('ukupno');
  }
  get uspjesnoPostavljenaLokacijaPocetnogEkrana(): string {
    return this.text('uspjesnoPostavljenaLokacijaPocetnogEkrana');
  }
  get uspjesnoPostavljenaPostajaPocetnogEkrana(): string {
    return this.text('uspjesnoPostavljenaPostajaPocetnogEkrana');
  }
  get uspjesnoSpremljenaSlikaUUredaj(): string {
    return this.text('uspjesnoSpremljenaSlikaUUredaj');
  }
  get ustap(): string {
    return this.text('ustap');
  }
  get uto(): string {
    return this.text('uto');
  }
  get utorak(): string {
    return this.text('utorak');
  }
  get uvIndeks(): string {
    return this.text('uvIndeks');
  }
  get uvjetiKoristenjaPomocniIzbornik(): string {
    return this.text('uvjetiKoristenjaPomocniIzbornik');
  }
  get veljaca(): string {
    return this.text('veljaca');
  }
  get verzijaPomocniIzbornik(): string {
    return this.text('verzijaPomocniIzbornik');
  }
  get vjetarColumnHeader(): string {
    return this.text('vjetarColumnHeader');
  }
  get vjetarNajblizePostaje(): string {
    return this.text('vjetarNajblizePostaje');
  }
  get vjetarOption(): string {
    return this.text('vjetarOption');
  }
  get vlagaNajblizePostaje(): string {
    return this.text('vlagaNajblizePostaje');
  }
  get vlaznostColumnHeader(): string {
    return this.text('vlaznostColumnHeader');
  }
  get vrijemeIconColumnHeader(): string {
    return this.text('vrijemeIconColumnHeader');
  }
  get webKamereUBlizini(): string {
    return this.text('webKamereUBlizini');
  }
  get widgetPostajeNijePostavljen(): string {
    return this.text('widgetPostajeNijePostavljen');
  }
  get widgetPrognoze(): string {
    return this.text('widgetPrognoze');
  }
  get widgetStanice(): string {
    return this.text('widgetStanice');
  }
  get zaSpremanjeOdaberi(): string {
    return this.text('zaSpremanjeOdaberi');
  }
  get zadnjaCetvrt(): string {
    return this.text('zadnjaCetvrt');
  }
  get zalazak(): string {
    return this.text('zalazak');
  }
  get zalazakLowercase(): string {
    return this.text('zalazakLowercase');
  }
  get zatvori(): string {
    return this.text('zatvori');
  }
  get zavrsetakIzradePM(): string {
    return this.text('zavrsetakIzradePM');
  }
}

/** Tells the application object which languages exist and loads the catalogue for one. */
export class AppLocalizationDelegate {
  /** The language code decides; the country is ignored. */
  isSupported(locale: AppLocale | string): boolean {
    const code = typeof locale === 'string' ? locale.split(/[-_]/)[0] : locale.languageCode;
    return supportedLanguageCodes.includes(code);
  }

  load(locale: AppLocale | string): S {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
