import { AppRoutes } from '../../main/app_routes';
import { settings } from '../../main/env/settings';
import { contributeDrawerEntry } from '../../views/app_navigation/drawer_entries';
import { warningDrawerIcon } from './warning_drawer_icon';

/** "Warnings" in the drawer, only with a feed; the screen and the warnings code are fetched on the first tap. */
export function registerWarningsFeature(): void {
  if (settings.warningsFeedUrl === '') return;
  contributeDrawerEntry({
    order: 7.5,
    group: 2,
    textKey: 'upozorenjaPomocniIzbornik',
    icon: warningDrawerIcon,
    selectedWhen: [AppRoutes.warnings],
    testId: 'drawer-warnings',
    page: AppRoutes.warnings,
    load: () => import('./WarningsScreen').then((m) => m.WarningsScreen),
  });
}
