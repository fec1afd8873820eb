import { PrefKeys } from '../../consts/preference_keys';
import type { PreferencesStore } from '../../platform/preferences';
import { reportSwallowed } from '../../utils/report_swallowed';

/**
 * The once-per-release notice: when the release's flag is missing or true, store false, wait for
 * the write, then show. Resolves to whether the dialog was shown.
 */
export async function showWhatsNewOnce(store: PreferencesStore, show: () => Promise<void>): Promise<boolean> {
  let flag: boolean | undefined;
  try {
    flag = store.getBool(PrefKeys.whatsNewPopup);
  } catch (e) {
    reportSwallowed('whats_new_rule.showWhatsNewOnce', e);
    // A value of another type counts as missing.
    flag = undefined;
  }
  if (flag === false) return false;
  await store.setBool(PrefKeys.whatsNewPopup, false);
  await show();
  return true;
}
