import { PrefKeys } from '../../consts/preference_keys';
import { openPreferences } from '../../platform/preferences';
import { reportSwallowed } from '../../utils/report_swallowed';

/** Whether the terms were accepted; missing, false or unreadable all count as not accepted. */
export async function termsAccepted(): Promise<boolean> {
  try {
    return (await openPreferences()).getBool(PrefKeys.termsOfUse) === true;
  } catch (e) {
    reportSwallowed('terms.termsAccepted', e);
    return false;
  }
}

/** Records the acceptance and waits for the write. */
export async function acceptTerms(): Promise<void> {
  await (await openPreferences()).setBool(PrefKeys.termsOfUse, true);
}
