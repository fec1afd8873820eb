/*
 * Turns a widget's launch link into the screen to open, choosing by the link's host alone. The
 * settings links open directly; the other two first read the widget's stored choice and fall back
 * to the settings when there is none.
 */
import { locationWidgetProvider, stationWidgetProvider } from '../../providers/widgets/widget_notifiers';
import type { Reader } from '../../state';
import { Features } from '../../views/shared/feature_manifest';
import { widgetSettingsOpener } from '../../views/shared/openers';
import { UiUtils } from '../../views/shared/ui_utils';
import { launchHost } from './launch_links';

const openSettings = (scope: Reader, side: 0 | 1) => Features.current.open(widgetSettingsOpener, scope, side);

/** What a tap on a widget opens: its settings, or its place or station (the settings when none). */
export async function showWidgetLaunch(scope: Reader, uri: string | undefined): Promise<void> {
  // The host arrives in lower case, or undefined for a missing or malformed link, which ends in
  // the default branch and opens nothing.
  switch (launchHost(uri)) {
    case 'locationsettings':
      await openSettings(scope, 0);
      return;
    case 'stationsettings':
      await openSettings(scope, 1);
      return;
    case 'locationuri': {
      // Read at the moment of the tap, so the link itself needn't name the place.
      const place = await scope.read(locationWidgetProvider).getWidgetData();
      await (place ? UiUtils.showLocation(scope, place) : openSettings(scope, 0));
      return;
    }
    case 'stationuri': {
      const station = await scope.read(stationWidgetProvider).getWidgetData();
      await (station ? UiUtils.showStation(scope, station) : openSettings(scope, 1));
      return;
    }
    default:
      return;
  }
}
