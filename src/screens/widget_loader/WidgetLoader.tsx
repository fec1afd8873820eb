import { useEffect } from 'react';
import { requestTrackingPermission } from '../../providers/ads/tracking_permission';
import {
  appTrackingProvider,
  homeWidgetProvider,
  platformProvider,
  preferencesProvider,
} from '../../providers/services';
import { iosWidgetSettingsSyncProvider, syncWidgetsCallback } from '../../providers/widgets/widget_notifiers';
import { readService, type Reader } from '../../state';
import { useContainer } from '../../state/react';
import { UiUtils } from '../../utils/ui_utils';
import { showWidgetLaunch } from './widget_launch';
import { showWhatsNewOnce } from './whats_new_rule';

let ranThisProcess = false;

/**
 * The start-up checks of the main screen's first build, started together: widget launches
 * (Android), the what's-new notice, the tracking prompt, and the widgets' background refresh.
 * Each one's failure costs only that check. Returns what stops listening.
 */
export function runWidgetLoaderChecks(scope: Reader): () => void {
  const platform = readService(scope, platformProvider);
  const bridge = readService(scope, homeWidgetProvider);
  const cleanups: Array<() => void> = [];
  const quietly = (work: () => Promise<unknown>) => void work().catch(() => {});

  if (platform === 'android') {
    quietly(async () => {
      cleanups.push(bridge.onWidgetClicked((uri) => quietly(() => showWidgetLaunch(scope, uri))));
      const uri = await bridge.initiallyLaunchedFromHomeWidget();
      if (uri) await showWidgetLaunch(scope, uri);
    });
  }
  quietly(async () =>
    showWhatsNewOnce(await readService(scope, preferencesProvider)(), () =>
      UiUtils.showWhatsNewDialog(scope),
    ),
  );
  quietly(() => requestTrackingPermission(readService(scope, appTrackingProvider)));
  if (platform === 'android') {
    quietly(async () => {
      await bridge.registerBackgroundCallback(() => syncWidgetsCallback(bridge));
      await syncWidgetsCallback(bridge);
    });
  }
  // iOS widgets follow the app's language and wind unit from now on.
  if (platform === 'ios') scope.read(iosWidgetSettingsSyncProvider);
  return () => cleanups.forEach((c) => c());
}

/** Start-up checks of the main screen's first build; shows nothing of its own. */
export function WidgetLoader() {
  const container = useContainer();
  useEffect(() => {
    if (ranThisProcess) return;
    ranThisProcess = true;
    return runWidgetLoaderChecks(container);
  }, [container]);
  return null;
}
