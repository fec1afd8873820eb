/*
 * These tests cover the message tables, the loading and naming of locales, the scope helpers and
 * translation by key. The current language is process-wide state set by `S.load`, so tests that
 * read texts load a language first and the hook below puts Croatian back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, S, canonicalizedLocale, verifiedLocale } from './l10n';
import { messageKeys } from './message_keys';
import { messagesEn } from './messages_en';
import { messagesHr } from './messages_hr';
import { L11nUtils } from '../utils/l11n_utils';

afterEach(() => {
  S.load('hr');
});

describe('message tables', () => {
  it('both hold the same keys in catalogue order, none empty', () => {
    // A set drops duplicates, so equal sizes prove that no key is listed twice.
    expect(new Set(messageKeys).size).toBe(messageKeys.length);
    for (const table of [messagesHr, messagesEn]) {
      // Comparing arrays makes order count, so a table with the right keys in another order fails.
      expect(Object.keys(table)).toEqual([...messageKeys]);
      for (const key of messageKeys) expect(table[key].trim(), key).not.toBe('');
    }
  });

  it('keeps the line breaks inside texts', () => {
    expect(messagesEn.dosloJeDoPogreskePrilikomSpremanjaSlike).toBe(
      'An error occurred while saving the image.\nPlease try again later.',
    );
    expect(messagesHr.lokacijaInfo.endsWith('\n\nGeografski podaci:\n')).toBe(true);
    expect(messagesHr.radarInfo.split('\n\n')).toHaveLength(3);
  });

  it('has an accessor for every key, a namespaced key inside its namespace, reading the loaded language', () => {
    const s = S.load('en');
    const accessors = s as unknown as Record<string, string | Record<string, string>>;
    for (const key of messageKeys) {
      // A key such as 'ui.menu' is split into the namespace `ui` and the name `menu`, then read as
      // `s.ui.menu`; a key without a dot is read straight from the catalogue.
      const [ns, name] = key.includes('.') ? key.split('.') : [undefined, key];
      const text = ns === undefined ? accessors[name] : (accessors[ns] as Record<string, string>)[name];
      expect(text, key).toBe(messagesEn[key]);
    }
    // "Close" is one key of the catalogue, not one more in the namespace.
    expect(messageKeys.filter((k) => messagesEn[k] === 'Close')).toEqual(['zatvori']);
  });

  it('S.in reads one language whatever is loaded, and changes nothing', () => {
    S.load('hr');
    expect(S.in('en').ui.menu).toBe('Menu');
    expect(S.in('en').zatvori).toBe('Close');
    expect(S.in('de').zatvori).toBe('Zatvori');
    expect(S.current.ui.menu).toBe('Izbornik');
  });
});

describe('S.load', () => {
  // 'en-us' becomes 'en_US' in `canonicalizedLocale`; no table has that name, so `verifiedLocale`
  // falls back to the first two letters and finds 'en'. The full name stays in `localeName`.
  it.each([
    ['hr', 'hr', 'Nema internetske veze!'],
    ['en', 'en', 'No internet connection!'],
    ['hr_HR', 'hr_HR', 'Nema internetske veze!'],
    ['en-us', 'en_US', 'No internet connection!'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_GB', 'No internet connection!'],
    [{ languageCode: 'hr' }, 'hr', 'Nema internetske veze!'],
  ])('%j loads as %s', (locale, name, text) => {
    const s = S.load(locale);
    expect(s.localeName).toBe(name);
    expect(s.hasTable).toBe(true);
    expect(s.nemaInternetskeVeze).toBe(text);
  });

  it('a language without a table reports it and reads Croatian', () => {
    S.load('en');
    const s = S.load('de');
    expect(s.hasTable).toBe(false);
    expect(s.retry).toBe('Ponovi');
    expect(S.current).toBe(s);
  });

  // A catalogue from `S.load` holds no table of its own and looks up the current one at each read,
  // so the object loaded as Croatian gives 'kt' once English is loaded. One from `S.in` keeps its
  // table.
  it('switching language changes what an existing catalogue reads', () => {
    const hr = S.load('hr');
    expect(hr.cvUnit).toBe('čv');
    S.load('en');
    expect(S.current.nemaInternetskeVeze).toBe('No internet connection!');
    expect(hr.cvUnit).toBe('kt');
  });
});

describe('locale names', () => {
  it.each([
    ['hr', 'hr'],
    ['hr_HR', 'hr_HR'],
    ['hr-hr', 'hr_HR'],
    ['en_US', 'en_US'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // 'constructor' guards the own-property check: a plain lookup on the tables object would find
  // the inherited member and take it for a table.
  it.each([
    ['hr', 'hr'],
    ['hr_HR', 'hr'],
    ['EN-gb', 'en'],
    ['de', undefined],
    ['de_AT', undefined],
    ['', undefined],
    ['constructor', undefined],
  ])('%s resolves to table %s', (name, table) => {
    expect(verifiedLocale(name)).toBe(table);
  });
});

describe('S.of / S.maybeOf', () => {
  it('reads the scope, and only S.of fails without one', () => {
    const s = S.load('en');
    expect(S.of({ s })).toBe(s);
    expect(S.maybeOf({ s })).toBe(s);
    expect(S.maybeOf(undefined)).toBeUndefined();
    expect(() => S.of(undefined)).toThrow(/localisation scope/);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    ['en_US', true],
    [{ languageCode: 'hr', countryCode: 'BA' }, true],
    ['hr', true],
    ['de', false],
    [{ languageCode: 'sr' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S.load and never asks to reload', () => {
    expect(delegate.load('en').zatvori).toBe('Close');
    expect(S.current.localeName).toBe('en');
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

// Text that is not a catalogue key comes back unchanged, which lets units such as 'm/s' pass
// through translation. 'toString' checks that an inherited object member is not mistaken for a
// message.
describe('L11nUtils.translate', () => {
  it.each([
    ['hr', 'cvUnit', 'čv'],
    ['en', 'cvUnit', 'kt'],
    ['en', 'reljefParametar', 'Relief'],
    ['hr', 'ponedjeljak', 'Ponedjeljak'],
    ['en', 'm/s', 'm/s'],
    ['hr', 'km/h', 'km/h'],
    ['en', 'wspeedToggle', 'wspeedToggle'],
    ['en', 'toString', 'toString'],
  ])('in %s, %s gives %s', (lang, key, text) => {
    S.load(lang);
    expect(L11nUtils.translate(key)).toBe(text);
  });
});
