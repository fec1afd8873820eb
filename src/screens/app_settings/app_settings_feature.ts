/*
 * Registers the settings page and its drawer entry under the same route, so the push in onTap
 * finds the page and selectedWhen marks the entry. React's lazy takes the module's default export,
 * which AppSettingsScreen must therefore keep.
 */
import { faGear } from '@fortawesome/free-solid-svg-icons';
import { lazy } from 'react';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { navigatorProvider } from '../../providers/navigation/navigator';
import { closeDrawer } from '../../views/app_navigation/drawer_entries';
import { defineFeature } from '../../views/shared/feature_manifest';

/** "App settings": a full page pushed from the drawer, after "Widget settings". */
export const appSettingsFeature = defineFeature({
  name: 'appSettings',
  pages: { [AppRoutes.appSettings]: lazy(() => import('./AppSettingsScreen')) },
  drawer: {
    group: 'settings',
    order: 2,
    textKey: 'postavkeAplikacije',
    icon: faGear,
    selectedWhen: [AppRoutes.appSettings],
    testId: 'drawer-app-settings',
    onTap: (scope) => {
      // Not awaited: the push follows within the same tap.
      void closeDrawer();
      scope.read(navigatorProvider).push(AppRoutes.appSettings);
    },
  },
});
