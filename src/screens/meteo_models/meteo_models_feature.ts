import { faChartBar } from '@fortawesome/free-solid-svg-icons';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { contributeDrawerEntry } from '../../views/app_navigation/drawer_entries';

/** "Forecast maps" in the drawer; the screen is fetched on the first tap. */
export function registerMeteoModelsFeature(): void {
  contributeDrawerEntry({
    order: 7,
    group: 2,
    textKey: 'prognostickiModeliPomocniIzbornik',
    icon: faChartBar,
    selectedWhen: [AppRoutes.models],
    testId: 'drawer-models',
    page: AppRoutes.models,
    load: () => import('./MeteoModelsScreen').then((m) => m.MeteoModelsScreen),
  });
}
