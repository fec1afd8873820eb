import { defineMessageAccessors, type MessageAccessors } from './message_accessors';
import { messageKeys, type MessageKey } from './message_keys';
import { messagesEn } from './messages_en';
import { messagesHr } from './messages_hr';

/**
 * The localisation catalogue.
 *
 * One accessor per key (generated into `MessageAccessors` from the message tables by
 * `npm run gen:l10n`), reading the table of the current language. The current language is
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

/** Each language's own name, whatever the app's language. */
export const languageNames: Readonly<Record<string, string>> = { hr: 'Hrvatski', en: 'English' };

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

// The accessors (one per key) are typed here and defined on the prototype below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface S extends MessageAccessors {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  private static loaded: S | undefined;

  private constructor(
    /** The canonical name the catalogue was loaded for. */
    readonly localeName: string,
    /** False when no table exists for that name; every accessor then gives Croatian. */
    readonly hasTable: boolean,
    /** A catalogue fixed to one language (`S.in`); otherwise it reads the current language. */
    private readonly table?: Readonly<Record<MessageKey, string>>,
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

  /**
   * The catalogue of one language code, whatever the current language is (code without a view that
   * knows its app's language); a code without a table reads Croatian. Changes nothing.
   */
  static in(code: string): S {
    const verified = verifiedLocale(canonicalizedLocale(code));
    return new S(code, verified !== undefined, verified === undefined ? messagesHr : tables[verified]);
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
    return (this.table ?? currentTable)?.[key] ?? messagesHr[key];
  }

  /** The current language's text of a key held as data; undefined when the table has none. */
  static lookup(key: string): string | undefined {
    if (!isMessageKey(key)) return undefined;
    return currentTable === undefined ? messagesHr[key] : currentTable[key];
  }
}

defineMessageAccessors(S.prototype);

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
