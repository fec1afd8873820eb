import { S } from '../generated/l10n';

/** Texts whose catalogue key is data (map styles, forecast-map names, weekday keys, the knots label). */
export class L11nUtils {
  private constructor() {}

  /** The current language's text of `key`, or `key` itself when the catalogue has no such key. */
  static translate(key: string): string {
    return S.lookup(key) ?? key;
  }
}
