/*
 * Opens the widget settings screen in a bottom sheet and declares how the app reaches it. The
 * drawer tap and the registered opener share one function, which marks the current page, then
 * shows the screen, and may unmark the page in the sheet's callback. The screen's module is
 * imported dynamically, so loading this manifest does not load it.
 */
import { faGear } from '@fortawesome/free-solid-svg-icons';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { bottomSheetProvider } from '../../providers/bottom_sheet/bottom_sheet_notifier';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import type { Reader } from '../../state';
import { UiUtils } from '../../views/shared/ui_utils';
import { defineFeature, provide } from '../../views/shared/feature_manifest';
import { widgetSettingsOpener } from '../../views/shared/openers';
import { lazyComponent } from '../../views/n_lazy/lazy_module';
import { LazyView } from '../../views/n_lazy/LazyView';

const screen = lazyComponent(() => import('./WidgetSettingsScreen').then((m) => m.WidgetSettingsScreen));

/** The widget settings in the sheet on `side`; the page is highlighted until the sheet closes. */
export function showWidgetSettings(scope: Reader, side: 0 | 1): Promise<unknown> {
  const navigation = scope.read(navigationProvider);
  const sheets = scope.read(bottomSheetProvider);
  navigation.setCurrentPage(AppRoutes.widgetSettings);
  return UiUtils.showBottomSheetView(scope, <LazyView component={screen} props={{ side }} />, () => {
    // The highlight is cleared only if the sheet notifier's state is null when this callback runs;
    // otherwise the current page stays as it is.
    if (sheets.state === null) navigation.setCurrentPage(null);
  });
}

/** "Widget settings" in the drawer, first of the settings; home-screen widgets open it too. */
export const widgetSettingsFeature = defineFeature({
  name: 'widgetSettings',
  openers: [provide(widgetSettingsOpener, showWidgetSettings, () => screen.load())],
  drawer: {
    group: 'settings',
    order: 1,
    textKey: 'postavkeWidgetaPomocniIzbornik',
    icon: faGear,
    selectedWhen: [AppRoutes.widgetSettings],
    testId: 'drawer-widget-settings',
    // Drawer taps use side 0; `void` drops the promise because nothing here waits for it.
    onTap: (scope) => void showWidgetSettings(scope, 0),
  },
});
