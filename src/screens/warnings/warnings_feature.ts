import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { defineFeature } from '../../views/shared/feature_manifest';

/**
 * "Warnings" in the drawer, after the maps (the app lists it only with a feed); the screen and the
 * warnings code are fetched on the first tap.
 */
export const warningsFeature = defineFeature({
  name: 'warnings',
  drawer: {
    group: 'maps',
    order: 5,
    textKey: 'upozorenjaPomocniIzbornik',
    icon: faTriangleExclamation,
    selectedWhen: [AppRoutes.warnings],
    testId: 'drawer-warnings',
    page: AppRoutes.warnings,
    load: () => import('./warnings_entry').then((m) => m.WarningsScreen),
  },
});
