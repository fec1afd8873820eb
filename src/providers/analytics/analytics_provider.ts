import { analyticsSdk, type AnalyticsSdk } from '../../platform/analytics';
import { Notifier, provider, readService, type Ref } from '../../state';
import { analyticsSdkProvider } from '../services';
import { hmsAvailabilityProvider } from './hms_availability_notifier';
import { reportSwallowed } from '../../utils/report_swallowed';

/** Usage events: sent to Firebase Analytics unless Huawei Mobile Services are available. */
export class AnalyticsProvider extends Notifier<null> {
  constructor(
    private readonly ref: Ref,
    private readonly sdk: AnalyticsSdk = analyticsSdk(),
  ) {
    super(null);
  }

  /**
   * Returns at once. Each event waits for its own fresh availability answer, so events may leave in
   * another order than they were logged. A failed check or send drops the event quietly.
   */
  logEvent(name: string): void {
    this.ref
      .read(hmsAvailabilityProvider)
      .isAvailable()
      .then((available) => (available ? undefined : this.sdk.logEvent(name)))
      .catch((e: unknown) => reportSwallowed('AnalyticsProvider.logEvent', e));
  }
}

export const analyticsProvider = provider(
  (ref) => new AnalyticsProvider(ref, readService(ref, analyticsSdkProvider)),
  'AnalyticsProvider',
);
