import { faTemperatureHalf } from '@fortawesome/free-solid-svg-icons';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { contributeDrawerEntry } from '../../views/app_navigation/drawer_entries';

/** "My stations" in the drawer, after "My locations"; its screen is fetched on the first tap. */
export function registerMyStationsFeature(): void {
  contributeDrawerEntry({
    order: 3,
    group: 1,
    textKey: 'mojePostajePomocniIzbornik',
    icon: faTemperatureHalf,
    selectedWhen: [AppRoutes.myStations],
    testId: 'drawer-my-stations',
    page: AppRoutes.myStations,
    load: () => import('./MyStationsScreen').then((m) => m.MyStationsScreen),
  });
}
