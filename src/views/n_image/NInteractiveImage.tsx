import { useRef, useState, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { useS } from '../shared/l10n_react';
import { withImageLanguage } from '../../utils/image_language';
import { useIsLightTheme } from '../shared/theme_utils';
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { useBoundedImage } from './use_bounded_image';
import { useLongPress } from './use_long_press';
import './n_image.css';

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 40;
const ZOOM_MS = 200;

export const ZOOM = Object.freeze({ min: 0.01, max: 5, doubleTap: 3 });

/** Whether the view shows the image as it is (no zoom, no shift). */
export const isIdentity = (t: { scale: number; positionX: number; positionY: number }): boolean =>
  Math.abs(t.scale - 1) < 1e-3 && Math.abs(t.positionX) < 0.5 && Math.abs(t.positionY) < 0.5;

/**
 * The transform of a double tap at (x, y) in the view: three times the size with the tapped point
 * kept in place, i.e. shifted by (−2x, −2y).
 */
export const doubleTapTransform = (x = 0, y = 0) => ({
  positionX: -2 * x,
  positionY: -2 * y,
  scale: ZOOM.doubleTap,
});

/**
 * An image in a pan-and-zoom view (scale 0.01 to 5). A double tap zooms ×3 around the finger;
 * another one, or one on a view zoomed any other way, returns to the unzoomed view.
 */
export function NInteractiveImage({
  url,
  alt,
  onLongPress,
}: {
  url: string;
  alt: string;
  onLongPress?: () => void;
}) {
  const light = useIsLightTheme();
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const frame = useRef<HTMLDivElement>(null);
  const lastDown = useRef<{ t: number; x: number; y: number } | null>(null);
  const s = useS();
  const image = useBoundedImage(withImageLanguage(url, s.localeName));
  const [painted, setPainted] = useState(false);
  const status = image.status === 'failed' ? 'failed' : painted ? 'loaded' : 'loading';
  const press = useLongPress(() => onLongPress?.());

  // The double tap acts once its second finger lifts (the zoom view's own handling of that
  // touch would otherwise stop the animation), around where that finger came down.
  const pendingToggle = useRef<{ x: number; y: number } | null>(null);
  const toggleZoom = ({ x, y }: { x: number; y: number }) => {
    const z = zoom.current;
    if (!z) return;
    if (isIdentity(z.instance.state)) {
      const t = doubleTapTransform(x, y);
      void z.setTransform(t.positionX, t.positionY, t.scale, ZOOM_MS);
    } else void z.resetTransform(ZOOM_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    press.onPointerDown(e);
    if (!e.isPrimary) {
      lastDown.current = null;
      pendingToggle.current = null;
      return;
    }
    const r = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    const prev = lastDown.current;
    if (
      prev &&
      e.timeStamp - prev.t < DOUBLE_TAP_MS &&
      Math.hypot(x - prev.x, y - prev.y) < DOUBLE_TAP_SLOP_PX
    ) {
      lastDown.current = null;
      pendingToggle.current = { x, y };
    } else lastDown.current = { t: e.timeStamp, x, y };
  };
  const onPointerUp = () => {
    press.onPointerUp();
    const at = pendingToggle.current;
    pendingToggle.current = null;
    if (at) setTimeout(() => toggleZoom(at), 0);
  };

  return (
    <div
      ref={frame}
      className={`n-zoom${light ? '' : ' n-zoom--dark'}`}
      data-scale="1"
      // In the capture phase: the zoom view keeps the pointer events of its gestures to itself.
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={press.onPointerMove}
      onPointerUpCapture={onPointerUp}
      onPointerCancelCapture={() => {
        press.onPointerCancel();
        pendingToggle.current = null;
      }}
      onContextMenu={press.onContextMenu}
    >
      {status === 'loading' && <div className="n-shimmer n-zoom__shimmer" aria-hidden="true" />}
      {status === 'failed' && (
        <div className="n-zoom__failed">
          <NoInternetConnection compact onRetry={image.retry} />
        </div>
      )}
      <TransformWrapper
        ref={zoom}
        minScale={ZOOM.min}
        maxScale={ZOOM.max}
        doubleClick={{ disabled: true }}
        onTransform={(_ref, t) =>
          frame.current?.setAttribute('data-scale', String(Math.round(t.scale * 100) / 100))
        }
      >
        <TransformComponent wrapperClass="n-zoom__wrapper" contentClass="n-zoom__content">
          {status !== 'failed' && image.src !== undefined && (
            <img
              className={`n-zoom__img n-zoom__img--${status}`}
              src={image.src}
              data-address={image.shownAddress}
              alt={alt}
              draggable={false}
              onLoad={() => setPainted(true)}
              onError={image.broken}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
