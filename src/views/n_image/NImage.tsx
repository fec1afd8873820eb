import { useEffect, useState } from 'react';
import { useS } from '../shared/l10n_react';
import { useContainer } from '../../state/react';
import { withImageLanguage } from '../../utils/image_language';
import { useIsLightTheme } from '../shared/theme_utils';
import { UiUtils } from '../shared/ui_utils';
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { showShareDialog } from '../save_share/share_dialog';
import { useBoundedImage } from './use_bounded_image';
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
  /** Not fetched yet (the shimmer stands) while another picture goes first. */
  readonly hold?: boolean;
  /** Once the picture is drawn or has failed. */
  readonly onSettled?: () => void;
}

/** The address loaded for a key: a new key asks for the image afresh, the same key hits the cache. */
export const keyedAddress = (url: string, key: string): string => `${url}?q=${Number(key)}`;

function NImageView({ url, title, imageKey, alt, slot, hold = false, onSettled }: NImageProps) {
  const s = useS();
  const image = useBoundedImage(
    hold ? undefined : withImageLanguage(keyedAddress(url, imageKey), s.localeName),
  );
  // Loaded once the picture is drawn, not when its bytes are here.
  const [painted, setPainted] = useState(false);
  const status = image.status === 'failed' ? 'failed' : painted ? 'loaded' : 'loading';
  useEffect(() => {
    if (status !== 'loading') onSettled?.();
  }, [status, onSettled]);
  const light = useIsLightTheme();
  const container = useContainer();
  const press = useLongPress(() => void showShareDialog({ url, title, context: container, slot }));
  return (
    <div className={`n-image n-image--${status}${light ? '' : ' n-image--dark'}`} data-slot={slot}>
      {status === 'loading' && <div className="n-shimmer" aria-hidden="true" />}
      {status === 'failed' && <NoInternetConnection compact onRetry={image.retry} />}
      {status !== 'failed' && (
        <button
          type="button"
          className="n-image__open"
          // Named before its picture is here, too.
          aria-label={alt}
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
          {image.src !== undefined && (
            <img
              src={image.src}
              data-address={image.shownAddress}
              alt={alt}
              decoding="async"
              draggable={false}
              onLoad={() => setPainted(true)}
              onError={image.broken}
            />
          )}
        </button>
      )}
    </div>
  );
}

/**
 * A product image at ratio 1.4: a shimmer while it loads, then the picture; one that fails or
 * times out shows the compact no-connection line with Retry in its place. Tap: full screen; long
 * press: save or share.
 */
export function NImage(props: NImageProps) {
  // A new key makes a new view, so a reload shows the shimmer again until the new image is here.
  return <NImageView key={props.imageKey} {...props} />;
}
