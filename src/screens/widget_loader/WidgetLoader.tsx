import { useEffect } from 'react';
import { requestTrackingPermission } from '../../providers/ads/tracking_permission';
import {
  appTrackingProvider,
  homeWidgetProvider,
  launchLinksProvider,
  platformProvider,
  preferencesProvider,
} from '../../providers/services';
import { readService, type Reader } from '../../state';
import { useContainer } from '../../state/react';
import { UiUtils } from '../../views/shared/ui_utils';
import { showWhatsNewOnce } from './whats_new_rule';
import { followLaunchLinks } from './launch_links';
import { reportSwallowed } from '../../utils/report_swallowed';

let ranThisProcess = false;

/**
 * The start-up checks of the main screen's first build, started together: widget launches
 * (Android through the widget plugin, iOS through the app's links), the what's-new notice, the tracking prompt, and the widgets' background refresh.
 * Each one's failure costs only that check. Returns what stops listening.
 */
export function runWidgetLoaderChecks(scope: Reader): () => void {
  const platform = readService(scope, platformProvider);
  const bridge = readService(scope, homeWidgetProvider);
  const cleanups: Array<() => void> = [];
  const quietly = (work: () => Promise<unknown>) =>
    void work().catch((e: unknown) => reportSwallowed('WidgetLoader.runWidgetLoaderChecks', e));

  // The widget code is fetched only where there are widgets: a browser has none.
  const launches = () => import('./widget_launch');
  const widgets = () => import('../../providers/widgets/widget_notifiers');

  if (platform === 'android') {
    cleanups.push(
      bridge.onWidgetClicked((uri) => quietly(async () => (await launches()).showWidgetLaunch(scope, uri))),
    );
    quietly(async () => {
      const uri = await bridge.initiallyLaunchedFromHomeWidget();
      if (uri) await (await launches()).showWidgetLaunch(scope, uri);
    });
  }
  if (platform === 'ios') {
    cleanups.push(
      followLaunchLinks(readService(scope, launchLinksProvider), async (uri) =>
        (await launches()).showWidgetLaunch(scope, uri),
      ),
    );
  }
  quietly(async () =>
    showWhatsNewOnce(await readService(scope, preferencesProvider)(), () =>
      UiUtils.showWhatsNewDialog(scope),
    ),
  );
  quietly(() => requestTrackingPermission(readService(scope, appTrackingProvider)));
  if (platform === 'android') {
    quietly(async () => {
      const { syncWidgetsCallback } = await widgets();
      await bridge.registerBackgroundCallback(() => syncWidgetsCallback(bridge));
      await syncWidgetsCallback(bridge);
    });
  }
  // iOS widgets follow the app's language and wind unit from now on.
  if (platform === 'ios') quietly(async () => scope.read((await widgets()).iosWidgetSettingsSyncProvider));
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
