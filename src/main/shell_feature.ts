/*
 * Declares the shell's pages and drawer entries as one value for `defineFeature`. The tap handlers
 * receive a scope and reach the notifiers through it, so no state is kept here. Tapping the map
 * entry resets navigation and the bottom sheet before the drawer closes, while the two legal
 * entries close the drawer first and then open their dialog.
 */
import { faClipboardList, faMap, faUserShield } from '@fortawesome/free-solid-svg-icons';
import { bottomSheetProvider } from '../providers/bottom_sheet/bottom_sheet_notifier';
import { localeProvider } from '../providers/locale/locale_notifier';
import { AppRoutes } from '../providers/navigation/app_routes';
import { navigationProvider } from '../providers/navigation/navigation_notifier';
import { MainScreen } from '../screens/main_screen/MainScreen';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { closeDrawer } from '../views/app_navigation/drawer_entries';
import { showLegalDialog } from '../views/legal/show_legal_dialog';
import { defineFeature } from '../views/shared/feature_manifest';

/**
 * The shell: the first pages of the stack (the splash, which becomes the onboarding or the main
 * screen), "Home map" at the top of the drawer and the two legal texts among the settings.
 */
export const shellFeature = defineFeature({
  name: 'shell',
  pages: { splash: SplashScreen, onboarding: OnboardingScreen, [AppRoutes.home]: MainScreen },
  drawer: [
    {
      group: 'places',
      order: 1,
      textKey: 'pocetnaPomocniIzbornik',
      icon: faMap,
      selectedWhen: [AppRoutes.home, null],
      testId: 'drawer-home',
      onTap: async (scope) => {
        // Null counts as the home page here: `selectedWhen` lists it beside `AppRoutes.home`, so
        // this entry covers both values.
        scope.read(navigationProvider).setCurrentPage(null);
        scope.read(bottomSheetProvider).close();
        await closeDrawer();
      },
    },
    {
      group: 'settings',
      order: 3,
      textKey: 'politikaPrivatnostiPomocniIzbornik',
      icon: faUserShield,
      selectedWhen: [],
      testId: 'drawer-privacy',
      onTap: async (scope) => {
        // The dialog waits for the drawer's close to finish; if that promise rejected, the next
        // line would not run.
        await closeDrawer();
        // The language is read after the wait, so a change made meanwhile is used. The handler
        // finishes without waiting for the dialog.
        void showLegalDialog(scope, 'privacy', scope.read(localeProvider).state);
      },
    },
    {
      group: 'settings',
      order: 4,
      textKey: 'uvjetiKoristenjaPomocniIzbornik',
      icon: faClipboardList,
      selectedWhen: [],
      testId: 'drawer-terms',
      onTap: async (scope) => {
        await closeDrawer();
        void showLegalDialog(scope, 'terms', scope.read(localeProvider).state);
      },
    },
  ],
});
