import { bottomSheetProvider } from '../../providers/bottom_sheet/bottom_sheet_notifier';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import type { Reader } from '../../state';
import { reportSwallowed } from '../../utils/report_swallowed';
import { UiUtils } from '../shared/ui_utils';
import { AppConstants } from '../../consts/app_constants';
import type { DrawerEntry, DrawerPageEntry } from '../shared/feature_manifest';
import { lazyComponent, type LazyComponent } from '../n_lazy/lazy_module';
import { LazyView } from '../n_lazy/LazyView';

/** Closes the drawer, if there is one to close. */
export const closeDrawer = async (): Promise<void> => {
  try {
    await AppConstants.scaffoldKey.current?.closeDrawer();
  } catch (e) {
    reportSwallowed('closing the drawer', e);
  }
};

const screens = new WeakMap<DrawerPageEntry, LazyComponent<object>>();
const screenOf = (entry: DrawerPageEntry): LazyComponent<object> => {
  let c = screens.get(entry);
  if (!c) screens.set(entry, (c = lazyComponent<object>(entry.load)));
  return c;
};

/**
 * Opens a drawer page in the bottom sheet and highlights it; when that sheet closes (and no other
 * sheet took its place) the highlight goes back to the map.
 */
export function openDrawerPage(scope: Reader, entry: DrawerPageEntry): Promise<unknown> {
  const navigation = scope.read(navigationProvider);
  const sheets = scope.read(bottomSheetProvider);
  navigation.setCurrentPage(entry.page);
  // The screen's code comes while the drawer closes, so the sheet is built as soon as it is gone.
  const screen = screenOf(entry);
  // A failed fetch is the sheet's to show (LazyView asks again with Retry).
  screen.load().catch((e: unknown) => reportSwallowed('drawer page preload', e));
  entry.fetchAhead?.(scope);
  return UiUtils.showBottomSheetView(scope, <LazyView component={screen} props={{}} />, () => {
    if (sheets.state === null) navigation.setCurrentPage(null);
  });
}

/** What a tap on `entry` does. */
export const tapDrawerEntry = (scope: Reader, entry: DrawerEntry): void | Promise<unknown> =>
  'load' in entry ? openDrawerPage(scope, entry) : entry.onTap(scope);
