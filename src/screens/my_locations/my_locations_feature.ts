import { faMapLocationDot } from '@fortawesome/free-solid-svg-icons';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { defineFeature } from '../../views/shared/feature_manifest';

/** "My locations" in the drawer, after "Home map"; its screen is fetched on the first tap. */
export const myLocationsFeature = defineFeature({
  name: 'myLocations',
  drawer: {
    group: 'places',
    order: 2,
    textKey: 'mojeLokacijePomocniIzbornik',
    icon: faMapLocationDot,
    selectedWhen: [AppRoutes.myLocations],
    testId: 'drawer-my-locations',
    page: AppRoutes.myLocations,
    load: () => import('./MyLocationsScreen').then((m) => m.MyLocationsScreen),
  },
});
