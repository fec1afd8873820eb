/*
 * Ties the contact route to its lazily loaded page and to a drawer entry that pushes that route.
 * The page's code is imported when it is first rendered, through the default export of
 * ContactScreen.
 */
import { faEnvelope } from '@fortawesome/free-solid-svg-icons';
import { lazy } from 'react';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { navigatorProvider } from '../../providers/navigation/navigator';
import { closeDrawer } from '../../views/app_navigation/drawer_entries';
import { defineFeature } from '../../views/shared/feature_manifest';

/** "Contact us": the contact form, a full page pushed from the last entry of the drawer. */
export const contactFeature = defineFeature({
  name: 'contact',
  pages: { [AppRoutes.contact]: lazy(() => import('./ContactScreen')) },
  drawer: {
    group: 'settings',
    order: 5,
    textKey: 'kontaktPomocniIzbornik',
    icon: faEnvelope,
    selectedWhen: [AppRoutes.contact],
    testId: 'drawer-contact',
    onTap: (scope) => {
      // The returned value is dropped, so the page is pushed without waiting for the drawer.
      void closeDrawer();
      scope.read(navigatorProvider).push(AppRoutes.contact);
    },
  },
});
