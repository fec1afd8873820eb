import {
  faClipboardList,
  faEnvelope,
  faGear,
  faMap,
  faMapLocationDot,
  faUserShield,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import type { ReactNode } from 'react';
import type { MessageKey } from '../../generated/message_keys';
import { AppRoutes, RouteNames } from '../../main/app_routes';
import { navigatorProvider } from '../../main/navigator';
import { bottomSheetProvider } from '../../providers/bottom_sheet/bottom_sheet_notifier';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import { appContainer } from '../../state';
import { UiUtils } from '../../utils/ui_utils';
import { showLegalDialog } from '../legal/show_legal_dialog';
import { AppConstants } from '../../consts/app_constants';
import { MyLocationsScreen } from '../../screens/my_locations/MyLocationsScreen';

/**
 * A drawer entry. `order` is the entry's place in the drawer; `group` says which block between
 * dividers it belongs to (1: home and favourites, 2: image pages and maps, 3: settings and help).
 */
export interface DrawerEntry {
  readonly order: number;
  readonly group: 1 | 2 | 3;
  readonly textKey: MessageKey;
  readonly icon: IconDefinition;
  /** Highlighted when the navigation state is one of these (`null`: the map alone). */
  readonly selectedWhen: readonly (AppRoutes | null)[];
  readonly onTap: () => void | Promise<void>;
  readonly testId?: string;
}

const closeDrawer = async () => {
  try {
    await AppConstants.scaffoldKey.current?.closeDrawer();
  } catch {
    // no drawer to close
  }
};

/**
 * Opens a drawer page in the bottom sheet and highlights it; when that sheet closes (and no other
 * sheet took its place) the highlight goes back to the map.
 */
export function openDrawerPage(page: AppRoutes, view: ReactNode): Promise<unknown> {
  const navigation = appContainer.read(navigationProvider);
  const sheets = appContainer.read(bottomSheetProvider);
  navigation.setCurrentPage(page);
  return UiUtils.showBottomSheetView(view, () => {
    if (sheets.state === null) navigation.setCurrentPage(null);
  });
}

/** Every drawer entry; the screens that live in the sheet add theirs here. */
export const drawerEntries: readonly DrawerEntry[] = [
  {
    order: 1,
    group: 1,
    textKey: 'pocetnaPomocniIzbornik',
    icon: faMap,
    selectedWhen: [AppRoutes.home, null],
    testId: 'drawer-home',
    onTap: async () => {
      appContainer.read(navigationProvider).setCurrentPage(null);
      appContainer.read(bottomSheetProvider).close();
      await closeDrawer();
    },
  },
  {
    order: 2,
    group: 1,
    textKey: 'mojeLokacijePomocniIzbornik',
    icon: faMapLocationDot,
    selectedWhen: [AppRoutes.myLocations],
    testId: 'drawer-my-locations',
    onTap: () => void openDrawerPage(AppRoutes.myLocations, <MyLocationsScreen />),
  },
  {
    order: 9,
    group: 3,
    textKey: 'postavkeAplikacije',
    icon: faGear,
    selectedWhen: [AppRoutes.appSettings],
    testId: 'drawer-app-settings',
    onTap: () => {
      void closeDrawer();
      appContainer.read(navigatorProvider).push(RouteNames.appSettings);
    },
  },
  {
    order: 10,
    group: 3,
    textKey: 'politikaPrivatnostiPomocniIzbornik',
    icon: faUserShield,
    selectedWhen: [],
    testId: 'drawer-privacy',
    onTap: async () => {
      await closeDrawer();
      void showLegalDialog('privacy', appContainer.read(localeProvider).state);
    },
  },
  {
    order: 11,
    group: 3,
    textKey: 'uvjetiKoristenjaPomocniIzbornik',
    icon: faClipboardList,
    selectedWhen: [],
    testId: 'drawer-terms',
    onTap: async () => {
      await closeDrawer();
      void showLegalDialog('terms', appContainer.read(localeProvider).state);
    },
  },
  {
    order: 12,
    group: 3,
    textKey: 'kontaktPomocniIzbornik',
    icon: faEnvelope,
    selectedWhen: [AppRoutes.contact],
    testId: 'drawer-contact',
    onTap: () => {
      void closeDrawer();
      appContainer.read(navigatorProvider).push(RouteNames.contact);
    },
  },
];
