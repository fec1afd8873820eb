import { meteoRadarImages } from '../../data/image_products';
import { useS } from '../../views/shared/l10n_react';
import { meteoRadarProvider } from '../../providers/images/image_keys_notifier';
import { ImageScreen } from '../../views/image_pages/ImageScreen';

/** The weather radar: the latest image and the animation, of Croatia and of Europe. */
export function MeteoRadarScreen() {
  const s = useS();
  return (
    <ImageScreen
      title={s.radar}
      infoText={s.radarInfo}
      screen={meteoRadarImages}
      keysProvider={meteoRadarProvider}
      testId="meteo-radar-screen"
    />
  );
}
