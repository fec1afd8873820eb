import { faChartBar } from '@fortawesome/free-solid-svg-icons';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { defineFeature } from '../../views/shared/feature_manifest';

/** "Forecast maps" in the drawer, the last of the maps; the screen is fetched on the first tap. */
export const meteoModelsFeature = defineFeature({
  name: 'meteoModels',
  drawer: {
    group: 'maps',
    order: 4,
    textKey: 'prognostickiModeliPomocniIzbornik',
    icon: faChartBar,
    selectedWhen: [AppRoutes.models],
    testId: 'drawer-models',
    page: AppRoutes.models,
    load: () => import('./MeteoModelsScreen').then((m) => m.MeteoModelsScreen),
  },
});
