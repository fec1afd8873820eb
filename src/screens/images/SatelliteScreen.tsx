import { satelliteImages } from '../../data/image_products';
import { useS } from '../../views/shared/l10n_react';
import { satelliteProvider } from '../../providers/images/image_keys_notifier';
import { ImageScreen } from '../../views/image_pages/ImageScreen';

/** Satellite images: visible and infrared, still and animated, of Croatia and of Europe. */
export function SatelliteScreen() {
  const s = useS();
  return (
    <ImageScreen
      title={s.satelit}
      infoText={s.satelitInfo}
      screen={satelliteImages}
      keysProvider={satelliteProvider}
      testId="satellite-screen"
    />
  );
}
