/*
 * Declares three drawer entries that differ in route, texts, icon and picture set. Each has a load
 * for the screen's code and a fetchAhead for its first picture, and both use dynamic imports to
 * stay out of the first bundle. ImageScreenName is a type-only import, so it does not pull
 * image_ahead in. A failed fetch ahead is reported and goes no further, since the catch covers
 * both the import and the request.
 */
import { faBolt, faEarthEurope, faSatellite } from '@fortawesome/free-solid-svg-icons';
import { AppRoutes } from '../../providers/navigation/app_routes';
import type { Reader } from '../../state';
import { reportSwallowed } from '../../utils/report_swallowed';
import { defineFeature } from '../../views/shared/feature_manifest';
import type { ImageScreenName } from '../../views/image_pages/image_ahead';

// The screen's first picture is asked for at the tap; the code that asks comes with the screen's.
const leadAhead =
  (screen: ImageScreenName) =>
  (scope: Reader): void =>
    void import('../../views/image_pages/image_ahead')
      .then((m) => m.fetchLeadAhead(scope, screen))
      .catch((e: unknown) => reportSwallowed('image screen fetch ahead', e));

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
      // Resolves to the component itself, picked by its named export, unlike the lazy pages of
      // other features, which need a default export.
      load: () => import('./MeteoRadarScreen').then((m) => m.MeteoRadarScreen),
      fetchAhead: leadAhead('radar'),
    },
    {
      group: 'maps',
      order: 2,
      textKey: 'satelitPomocniIzbornik',
      icon: faSatellite,
      selectedWhen: [AppRoutes.satellites],
      testId: 'drawer-satellites',
      page: AppRoutes.satellites,
      // Renaming the exported component means changing it here too.
      load: () => import('./SatelliteScreen').then((m) => m.SatelliteScreen),
      fetchAhead: leadAhead('satellites'),
    },
    {
      group: 'maps',
      order: 3,
      textKey: 'munjePomocniIzbornik',
      icon: faBolt,
      selectedWhen: [AppRoutes.lightnings],
      testId: 'drawer-lightnings',
      page: AppRoutes.lightnings,
      // The import runs inside the arrow function, so declaring the entry downloads nothing.
      load: () => import('./LightningsScreen').then((m) => m.LightningsScreen),
      fetchAhead: leadAhead('lightnings'),
    },
  ],
});
