import {
  faClipboardList,
  faEnvelope,
  faGear,
  faMap,
  faUserShield,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import type { ComponentType } from 'react';
import type { MessageKey } from '../../generated/message_keys';
import { AppRoutes, RouteNames } from '../../main/app_routes';
import { navigatorProvider } from '../../main/navigator';
import { bottomSheetProvider } from '../../providers/bottom_sheet/bottom_sheet_notifier';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { navigationProvider } from '../../providers/navigation/navigation_notifier';
import type { Reader } from '../../state';
import { UiUtils } from '../../utils/ui_utils';
import { showLegalDialog } from '../legal/show_legal_dialog';
import { AppConstants } from '../../consts/app_constants';
import { lazyComponent, type LazyComponent } from '../n_lazy/lazy_module';
import { LazyView } from '../n_lazy/LazyView';

interface DrawerEntryBase {
  /** The entry's place in the drawer. */
  readonly order: number;
  /** The block between dividers: 1 home and favourites, 2 image pages and maps, 3 settings and help. */
  readonly group: 1 | 2 | 3;
  readonly textKey: MessageKey;
  readonly icon: IconDefinition;
  /** Highlighted when the navigation state is one of these (`null`: the map alone). */
  readonly selectedWhen: readonly (AppRoutes | null)[];
  readonly testId?: string;
}

/** An entry that does something of its own (a page pushed, a dialog). */
export interface DrawerActionEntry extends DrawerEntryBase {
  readonly onTap: (scope: Reader) => void | Promise<void>;
}

/** An entry whose screen opens in the bottom sheet; the screen's code is fetched on the first tap. */
export interface DrawerPageEntry extends DrawerEntryBase {
  readonly page: AppRoutes;
  readonly load: () => Promise<ComponentType>;
}

export type DrawerEntry = DrawerActionEntry | DrawerPageEntry;

const closeDrawer = async () => {
  try {
    await AppConstants.scaffoldKey.current?.closeDrawer();
  } catch {
    // no drawer to close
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
  screen.load().catch(() => {});
  return UiUtils.showBottomSheetView(scope, <LazyView component={screen} props={{}} />, () => {
    if (sheets.state === null) navigation.setCurrentPage(null);
  });
}

/** What a tap on `entry` does. */
export const tapDrawerEntry = (scope: Reader, entry: DrawerEntry): void | Promise<unknown> =>
  'load' in entry ? openDrawerPage(scope, entry) : entry.onTap(scope);

/** The entries of the app shell itself; features contribute theirs with `contributeDrawerEntry`. */
const shellEntries: readonly DrawerEntry[] = [
  {
    order: 1,
    group: 1,
    textKey: 'pocetnaPomocniIzbornik',
    icon: faMap,
    selectedWhen: [AppRoutes.home, null],
    testId: 'drawer-home',
    onTap: async (scope) => {
      scope.read(navigationProvider).setCurrentPage(null);
      scope.read(bottomSheetProvider).close();
      await closeDrawer();
    },
  },
  {
    order: 9,
    group: 3,
    textKey: 'postavkeAplikacije',
    icon: faGear,
    selectedWhen: [AppRoutes.appSettings],
    testId: 'drawer-app-settings',
    onTap: (scope) => {
      void closeDrawer();
      scope.read(navigatorProvider).push(RouteNames.appSettings);
    },
  },
  {
    order: 10,
    group: 3,
    textKey: 'politikaPrivatnostiPomocniIzbornik',
    icon: faUserShield,
    selectedWhen: [],
    testId: 'drawer-privacy',
    onTap: async (scope) => {
      await closeDrawer();
      void showLegalDialog(scope, 'privacy', scope.read(localeProvider).state);
    },
  },
  {
    order: 11,
    group: 3,
    textKey: 'uvjetiKoristenjaPomocniIzbornik',
    icon: faClipboardList,
    selectedWhen: [],
    testId: 'drawer-terms',
    onTap: async (scope) => {
      await closeDrawer();
      void showLegalDialog(scope, 'terms', scope.read(localeProvider).state);
    },
  },
  {
    order: 12,
    group: 3,
    textKey: 'kontaktPomocniIzbornik',
    icon: faEnvelope,
    selectedWhen: [AppRoutes.contact],
    testId: 'drawer-contact',
    onTap: (scope) => {
      void closeDrawer();
      scope.read(navigatorProvider).push(RouteNames.contact);
    },
  },
];

const contributed = new Map<number, DrawerEntry>();

/** Adds a feature's entry (one per `order`; a second one with the same order replaces it). */
export function contributeDrawerEntry(entry: DrawerEntry): void {
  contributed.set(entry.order, entry);
}

/** Every drawer entry, in drawer order. */
export function drawerEntries(): readonly DrawerEntry[] {
  const byOrder = new Map<number, DrawerEntry>(shellEntries.map((e) => [e.order, e]));
  for (const [order, e] of contributed) byOrder.set(order, e);
  return [...byOrder.values()].sort((a, b) => a.order - b.order);
}
