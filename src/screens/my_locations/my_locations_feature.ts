import { faMapLocationDot } from '@fortawesome/free-solid-svg-icons';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { contributeDrawerEntry } from '../../views/app_navigation/drawer_entries';

/** "My locations" in the drawer; its screen is fetched on the first tap. */
export function registerMyLocationsFeature(): void {
  contributeDrawerEntry({
    order: 2,
    group: 1,
    textKey: 'mojeLokacijePomocniIzbornik',
    icon: faMapLocationDot,
    selectedWhen: [AppRoutes.myLocations],
    testId: 'drawer-my-locations',
    page: AppRoutes.myLocations,
    load: () => import('./MyLocationsScreen').then((m) => m.MyLocationsScreen),
  });
}
