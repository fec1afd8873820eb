import { faTemperatureHalf } from '@fortawesome/free-solid-svg-icons';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { defineFeature } from '../../views/shared/feature_manifest';

/** "My stations" in the drawer, after "My locations"; its screen is fetched on the first tap. */
export const myStationsFeature = defineFeature({
  name: 'myStations',
  drawer: {
    group: 'places',
    order: 3,
    textKey: 'mojePostajePomocniIzbornik',
    icon: faTemperatureHalf,
    selectedWhen: [AppRoutes.myStations],
    testId: 'drawer-my-stations',
    page: AppRoutes.myStations,
    load: () => import('./MyStationsScreen').then((m) => m.MyStationsScreen),
  },
});
