/*
 * Fills the dialog with a zoomable picture and a button that calls `onClose`; it keeps no state
 * and leaves the closing to its opener. A long press on the picture hands `url`, `title` and the
 * state container to `share`.
 */
import { useS } from '../shared/l10n_react';
import { useContainer } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import type { ImageShareAction } from '../shared/ui_utils';
import { NInteractiveImage } from './NInteractiveImage';
import './n_image.css';

/** The full-screen view of an image: zoomable above, a Close bar below. The title is not shown. */
export function ImageDialog({
  url,
  title,
  share,
  onClose,
}: {
  url: string;
  /**
   * Shared unchanged; in the text alternative a line break becomes a comma, so "Radar\nCroatia"
   * reads "Radar, Croatia".
   */
  title: string;
  share: ImageShareAction;
  onClose: () => void;
}) {
  const s = useS();
  const light = useIsLightTheme();
  const container = useContainer();
  return (
    <div
      className={`n-image-dialog__body${light ? '' : ' n-image-dialog__body--dark'}`}
      data-testid="image-dialog"
    >
      <div className="n-image-dialog__image">
        <NInteractiveImage
          url={url}
          alt={title.replace(/\s*\n\s*/g, ', ')}
          onLongPress={() => share({ url, title, context: container })}
        />
      </div>
      <button type="button" className="n-image-dialog__close" onClick={onClose}>
        {s.zatvori}
      </button>
    </div>
  );
}
