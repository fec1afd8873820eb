import { S } from '../../generated/l10n';
import { androidWidgetProviders, homeWidgetBridge } from '../../platform/home_widget';
import { platform } from '../../platform/platform';
import { Notifier, provider, readService, type Reader } from '../../state';
import { homeWidgetProvider } from '../services';
import { AppSharedPreference } from '../../utils/app_shared_preferences';
import { reportSwallowed } from '../../utils/report_swallowed';

/** The app's language: a language code without country ("hr" or "en"). */
export class LocaleNotifier extends Notifier<string> {
  constructor(private readonly ref?: Reader) {
    super('en');
    this.onAppStart();
  }

  /** The stored language ("hr" when none); English when the store cannot be read. */
  onAppStart(): void {
    try {
      this.setState(AppSharedPreference.getLocale());
    } catch (e) {
      reportSwallowed('LocaleNotifier.onAppStart', e);
      this.setState('en');
    }
  }

  /**
   * Stores the language, asks the Android widgets to redraw in it, then switches to it.
   * A failure to store falls back to English. The widgets redraw on a best-effort basis: a host that
   * cannot be reached must not undo the user's choice.
   */
  async changeLanguage(code: string): Promise<void> {
    try {
      AppSharedPreference.saveLocale(code);
    } catch (e) {
      reportSwallowed('LocaleNotifier.changeLanguage', e);
      this.setState('en');
      return;
    }
    if (platform() === 'android') {
      const bridge = this.ref ? readService(this.ref, homeWidgetProvider) : homeWidgetBridge();
      for (const name of androidWidgetProviders) {
        try {
          await bridge.updateWidget(name);
        } catch (e) {
          reportSwallowed('LocaleNotifier.changeLanguage', e);
          // The widget keeps its old language until its next update.
        }
      }
    }
    this.setState(code);
  }
}

export const localeProvider = provider((ref) => new LocaleNotifier(ref), 'LocaleNotifier');

/** The catalogue of `scope`'s app language, for code without a view. */
export const textsOf = (scope: Reader): S => S.in(scope.read(localeProvider).state);
