import { faBolt, faEarthEurope, faSatellite } from '@fortawesome/free-solid-svg-icons';
import { AppRoutes } from '../../providers/navigation/app_routes';
import { defineFeature } from '../../views/shared/feature_manifest';

/** "Weather radar", "Satellite images" and "Lightning strokes" in the drawer; each screen is fetched on its first tap. */
export const imagesFeature = defineFeature({
  name: 'images',
  drawer: [
    {
      group: 'maps',
      order: 1,
      textKey: 'radarPomocniIzbornik',
      icon: faEarthEurope,
      selectedWhen: [AppRoutes.meteoRadar],
      testId: 'drawer-radar',
      page: AppRoutes.meteoRadar,
      load: () => import('./MeteoRadarScreen').then((m) => m.MeteoRadarScreen),
    },
    {
      group: 'maps',
      order: 2,
      textKey: 'satelitPomocniIzbornik',
      icon: faSatellite,
      selectedWhen: [AppRoutes.satellites],
      testId: 'drawer-satellites',
      page: AppRoutes.satellites,
      load: () => import('./SatelliteScreen').then((m) => m.SatelliteScreen),
    },
    {
      group: 'maps',
      order: 3,
      textKey: 'munjePomocniIzbornik',
      icon: faBolt,
      selectedWhen: [AppRoutes.lightnings],
      testId: 'drawer-lightnings',
      page: AppRoutes.lightnings,
      load: () => import('./LightningsScreen').then((m) => m.LightningsScreen),
    },
  ],
});
