import { HMS_SUCCESS, hmsAvailability, type HmsAvailability } from '../../platform/hms_availability';
import { platform } from '../../platform/platform';
import { Notifier, provider, readService } from '../../state';
import { hmsAvailabilityServiceProvider } from '../services';
import { reportSwallowed } from '../../utils/report_swallowed';

/** Whether Huawei Mobile Services are available: undefined until a check has answered. */
export class HmsAvailabilityNotifier extends Notifier<boolean | undefined> {
  static readonly resetDelayMs = 1000;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly hms: HmsAvailability = hmsAvailability()) {
    super(undefined);
    this.isAvailable().catch((e: unknown) => reportSwallowed('HmsAvailabilityNotifier.constructor', e));
  }

  /** False off Android; on Android true when Huawei's check answers 0. Also publishes the answer. */
  async isAvailable(): Promise<boolean> {
    const available = platform() === 'android' && (await this.hms.resultCode()) === HMS_SUCCESS;
    this.setState(available);
    return available;
  }

  /** One second from now: forget the answer and check again. */
  reset(): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      this.setState(undefined);
      this.isAvailable().catch((e: unknown) => reportSwallowed('HmsAvailabilityNotifier.reset', e));
    }, HmsAvailabilityNotifier.resetDelayMs);
    this.#timers.add(timer);
  }

  override dispose(): void {
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    super.dispose();
  }
}

export const hmsAvailabilityProvider = provider(
  (ref) => new HmsAvailabilityNotifier(readService(ref, hmsAvailabilityServiceProvider)),
  'HmsAvailabilityNotifier',
);
