/*
 * Feeds the shared ImageScreen with the lightning pictures, their keys provider and the translated
 * texts; it keeps no state, so changes to image behaviour belong in ImageScreen.
 */
import { lightningImages } from '../../data/image_products';
import { useS } from '../../views/shared/l10n_react';
import { lightningProvider } from '../../providers/images/image_keys_notifier';
import { ImageScreen } from '../../views/image_pages/ImageScreen';

/** Lightning strokes of the last 2 and 24 hours, and their animation. */
export function LightningsScreen() {
  const s = useS();
  return (
    <ImageScreen
      title={s.munje}
      infoText={s.munjeInfo}
      screen={lightningImages}
      keysProvider={lightningProvider}
      testId="lightnings-screen"
    />
  );
}
