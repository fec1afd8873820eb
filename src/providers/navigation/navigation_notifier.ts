import { Notifier, provider, type Ref } from '../../state';
import { GeneralUtils } from '../../utils/general_utils';
import { analyticsProvider } from '../analytics/analytics_provider';

/** The drawer page shown (an `AppRoutes` member, or a feature's own page name), or none (the map alone). */
export class NavigationNotifier extends Notifier<string | null> {
  constructor(private readonly ref: Ref) {
    super(null);
  }

  /** Logs "Ekran_<page>" for a page (not for none), then shows it as current. */
  setCurrentPage(page: string | null): void {
    if (page !== null) {
      this.ref.read(analyticsProvider).logEvent(`Ekran_${GeneralUtils.getNameForAnalytics(page)}`);
    }
    this.setState(page);
  }
}

export const navigationProvider = provider((ref) => new NavigationNotifier(ref), 'NavigationNotifier');
