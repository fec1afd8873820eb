import { appTracking, type AppTracking } from '../../platform/app_tracking';
import { reportSwallowed } from '../../utils/report_swallowed';

/**
 * Asks for tracking permission when the user has not decided yet (iOS). Where the platform has no
 * such permission the status is never undecided, so nothing is asked. The answer is not kept, and
 * a platform error is ignored.
 */
export async function requestTrackingPermission(
  tracking: AppTracking = appTracking(),
  mayAsk: () => boolean = () => true,
): Promise<void> {
  try {
    if ((await tracking.getStatus()) === 'notDetermined' && mayAsk()) await tracking.requestPermission();
  } catch (e) {
    reportSwallowed('tracking_permission.requestTrackingPermission', e);
    // Ads still load; they are just not personalised.
  }
}
