import { PrefKeys } from '../../consts/preference_keys';
import { AppConfig, type AppTheme, type ThemeId } from '../../consts/app_config';
import { openPreferences, type PreferencesStore } from '../../platform/preferences';
import { Notifier, provider, readService } from '../../state';
import { preferencesProvider } from '../services';
import { reportSwallowed } from '../../utils/report_swallowed';

const themeById = (id: string): AppTheme | undefined => AppConfig.themes.find((t) => t.id === id);

/**
 * The theme the page was first painted in: the splash reads the stored theme before any script of
 * the app runs and puts it on the body, so the app's first frame matches it.
 */
function paintedTheme(): ThemeId {
  const body = typeof document === 'undefined' ? undefined : document.body;
  return (
    AppConfig.themes.find((t) => body?.classList.contains(`theme-${t.id}`))?.id ?? AppConfig.themes[0].id
  );
}

/**
 * The theme controller: the current theme id, restored from the preferences store at start and
 * saved on every change. The first frames use the theme the splash painted while the store is read.
 */
export class ThemeNotifier extends Notifier<ThemeId> {
  readonly ready: Promise<void>;

  constructor(private readonly preferences: () => Promise<PreferencesStore> = openPreferences) {
    super(paintedTheme());
    this.ready = this.#restore();
  }

  get theme(): AppTheme {
    return themeById(this.state) ?? AppConfig.themes[0];
  }

  async #restore(): Promise<void> {
    try {
      const stored = (await this.preferences()).getString(PrefKeys.theme);
      // An id we do not know (an older build's, or garbage) leaves the default in place.
      if (stored !== undefined && themeById(stored)) await this.setTheme(stored as ThemeId);
    } catch (e) {
      reportSwallowed('ThemeNotifier.restore', e);
      // An unreadable store keeps the default theme.
    }
  }

  async setTheme(id: ThemeId): Promise<void> {
    if (!themeById(id)) return;
    this.setState(id);
    try {
      await (await this.preferences()).setString(PrefKeys.theme, id);
    } catch (e) {
      reportSwallowed('ThemeNotifier.setTheme', e);
      // The theme still applies for this run.
    }
  }

  /** The next theme of the list, wrapping from the last to the first. */
  toggle(): Promise<void> {
    const themes = AppConfig.themes;
    const i = themes.findIndex((t) => t.id === this.state);
    return this.setTheme(themes[(i + 1) % themes.length].id);
  }
}

export const themeProvider = provider(
  (ref) => new ThemeNotifier(readService(ref, preferencesProvider)),
  'ThemeNotifier',
);
