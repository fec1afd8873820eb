import { useEffect } from 'react';
import { openPreferences } from '../../platform/preferences';
import { useContainer } from '../../state/react';
import { UiUtils } from '../../utils/ui_utils';
import { showWhatsNewOnce } from './whats_new_rule';

let ranThisProcess = false;

/** Start-up checks of the main screen's first build; shows nothing of its own. */
export function WidgetLoader() {
  const container = useContainer();
  useEffect(() => {
    if (ranThisProcess) return;
    ranThisProcess = true;
    void (async () => {
      try {
        await showWhatsNewOnce(await openPreferences(), () => UiUtils.showWhatsNewDialog(container));
      } catch {
        // A store that cannot be written shows no notice this time.
      }
    })();
  }, [container]);
  return null;
}
