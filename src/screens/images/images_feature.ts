import { faBolt, faEarthEurope, faSatellite } from '@fortawesome/free-solid-svg-icons';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { contributeDrawerEntry } from '../../views/app_navigation/drawer_entries';

/** "Weather radar", "Satellite images" and "Lightning strokes" in the drawer; each screen is fetched on its first tap. */
export function registerImagesFeature(): void {
  contributeDrawerEntry({
    order: 4,
    group: 2,
    textKey: 'radarPomocniIzbornik',
    icon: faEarthEurope,
    selectedWhen: [AppRoutes.meteoRadar],
    testId: 'drawer-radar',
    page: AppRoutes.meteoRadar,
    load: () => import('./MeteoRadarScreen').then((m) => m.MeteoRadarScreen),
  });
  contributeDrawerEntry({
    order: 5,
    group: 2,
    textKey: 'satelitPomocniIzbornik',
    icon: faSatellite,
    selectedWhen: [AppRoutes.satellites],
    testId: 'drawer-satellites',
    page: AppRoutes.satellites,
    load: () => import('./SatelliteScreen').then((m) => m.SatelliteScreen),
  });
  contributeDrawerEntry({
    order: 6,
    group: 2,
    textKey: 'munjePomocniIzbornik',
    icon: faBolt,
    selectedWhen: [AppRoutes.lightnings],
    testId: 'drawer-lightnings',
    page: AppRoutes.lightnings,
    load: () => import('./LightningsScreen').then((m) => m.LightningsScreen),
  });
}
