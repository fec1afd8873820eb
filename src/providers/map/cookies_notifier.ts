import { NO_COOKIE, defaultMapPageState, readMapCookie } from '../../contracts/map_page';
import { PrefKeys } from '../../consts/preference_keys';
import type { PreferencesStore } from '../../platform/preferences';
import { Notifier, provider, readService, type Ref } from '../../state';
import { preferencesProvider } from '../services';
import { topOptionsProvider } from './top_options_notifier';
import { reportSwallowed } from '../../utils/report_swallowed';

const LAST_VERSION_CODE = 5;

/**
 * The map page's saved state (its cookie text) in the preferences store. After each page load it
 * restores the option bar from it and holds the text handed back to the page: the stored text,
 * or "none" when there is nothing readable.
 */
export class CookiesNotifier extends Notifier<string | undefined> {
  readonly #store: Promise<PreferencesStore>;
  #lastKnown: string | undefined;

  constructor(private readonly ref: Ref) {
    super(undefined);
    this.#store = readService(ref, preferencesProvider)();
    this.#store.catch((e: unknown) => reportSwallowed('CookiesNotifier.constructor', e));
  }

  /** The text last passed to `setCookies`. */
  get lastKnown(): string | undefined {
    return this.#lastKnown;
  }

  async handleWebViewCookies(): Promise<void> {
    try {
      const store = await this.#store;
      await store.reload();
      const stored = readGuarded(() => store.getString(PrefKeys.cookies));
      const version = readGuarded(() => store.getInt(PrefKeys.lastVersionCode));
      if (version === undefined) await store.setInt(PrefKeys.lastVersionCode, LAST_VERSION_CODE);
      const topOptions = this.ref.read(topOptionsProvider);
      // The page reads the text by the same rules, so the bar shows what the page will show.
      const state = stored === undefined ? undefined : readMapCookie(stored);
      if (stored === undefined || state === undefined) {
        // Nothing stored, or a text the page could not start from: the defaults on both sides.
        topOptions.setActiveOptions(defaultMapPageState.layers);
        this.setState(NO_COOKIE);
        return;
      }
      topOptions.setActiveOptions(state.layers);
      this.setState(stored);
    } catch (e) {
      reportSwallowed('CookiesNotifier.handleWebViewCookies', e);
      // The store cannot be read: the page still gets a defined start.
      if (this.state === undefined) {
        this.ref.read(topOptionsProvider).setActiveOptions(defaultMapPageState.layers);
        this.setState(NO_COOKIE);
      }
    }
  }

  /** Stores the page's text; the state stays, so the page gets it back at its next load. */
  async setCookies(text: string): Promise<void> {
    this.#lastKnown = text;
    try {
      await (await this.#store).setString(PrefKeys.cookies, text);
    } catch (e) {
      reportSwallowed('CookiesNotifier.setCookies', e);
      // Not stored: the next start falls back to what was stored before.
    }
  }
}

/** A value of another type than the one read counts as absent (the store throws on it). */
function readGuarded<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (e) {
    reportSwallowed('cookies_notifier.readGuarded', e);
    return undefined;
  }
}

export const cookiesProvider = provider((ref) => new CookiesNotifier(ref), 'CookiesNotifier');
