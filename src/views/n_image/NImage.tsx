import { useState } from 'react';
import { useContainer } from '../../state/react';
import { useIsLightTheme } from '../shared/theme_utils';
import { UiUtils } from '../shared/ui_utils';
import { showShareDialog } from '../save_share/share_dialog';
import { useLongPress } from './use_long_press';
import './n_image.css';

export interface NImageProps {
  /** The image's address without query. */
  readonly url: string;
  /** Travels to the full-screen view and the share sheet; not shown. */
  readonly title: string;
  /** The slot's current key: a new key is a new address and a new view. */
  readonly imageKey: string;
  /** The text alternative. */
  readonly alt: string;
  /** Names saved and shared files apart from others of the same title. */
  readonly slot?: string;
}

/** The address loaded for a key: a new key asks for the image afresh, the same key hits the cache. */
export const keyedAddress = (url: string, key: string): string => `${url}?q=${Number(key)}`;

type LoadStatus = 'loading' | 'loaded' | 'failed';

function NImageView({ url, title, imageKey, alt, slot }: NImageProps) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  const light = useIsLightTheme();
  const container = useContainer();
  const press = useLongPress(() => void showShareDialog({ url, title, context: container, slot }));
  return (
    <div className={`n-image n-image--${status}${light ? '' : ' n-image--dark'}`} data-slot={slot}>
      {status === 'loading' && <div className="n-shimmer" aria-hidden="true" />}
      {status !== 'failed' && (
        <button
          type="button"
          className="n-image__open"
          onPointerDown={press.onPointerDown}
          onPointerMove={press.onPointerMove}
          onPointerUp={press.onPointerUp}
          onPointerCancel={press.onPointerCancel}
          onContextMenu={press.onContextMenu}
          onClick={() => {
            if (press.consumeClick()) return;
            void UiUtils.openImageDialog(container, url, title, (args) => showShareDialog({ ...args, slot }));
          }}
        >
          <img
            src={keyedAddress(url, imageKey)}
            alt={alt}
            decoding="async"
            draggable={false}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
          />
        </button>
      )}
    </div>
  );
}

/**
 * A product image at ratio 1.4: a shimmer while it loads, then the picture; one that fails leaves
 * its place empty. Tap: full screen; long press: save or share.
 */
export function NImage(props: NImageProps) {
  // A new key makes a new view, so a reload shows the shimmer again until the new image is here.
  return <NImageView key={props.imageKey} {...props} />;
}
