import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useS } from './l10n_react';
import type { StationLocation } from '../../models/station_location';
import type { WebcamData } from '../../models/webcam_data';
import { webcamNotifierProvider } from '../../providers/webcams/webcam_notifier';
import { useNotifier, useWatch } from '../../state/react';
import { RemoteDataView } from '../n_remote_data/RemoteDataView';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { carouselMinHeight } from './webcam_layout';

/** One webcam: a card with a shimmer until its image arrives (left empty if it fails), and its title. */
function WebcamCard({ cam }: { cam: WebcamData }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (cam.image === undefined) return null;
  return (
    <figure className="place-cam">
      <div className={`place-cam__card place-cam__card--${status}`}>
        {status !== 'failed' && (
          <img
            src={cam.image}
            // The sizes hold the picture's place at its drawn height before it arrives.
            width={cam.width}
            height={cam.height}
            alt={cam.title ?? ''}
            loading="lazy"
            decoding="async"
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
          />
        )}
      </div>
      <figcaption className="place-cam__title">{cam.title ?? ''}</figcaption>
    </figure>
  );
}

// Embla's duration is a unitless speed, not milliseconds; measured in Chromium, 17 brings a page
// change within 5 % of its end in about 300 ms (fully still by about 400 ms).
const emblaOptions = { loop: false, align: 'center', duration: 17, containScroll: false } as const;

/** The element's width, followed as it changes (0 until laid out). */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

function WebcamCarousel({ list }: { list: readonly WebcamData[] }) {
  const labels = useS().ui;
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const [viewportRef, embla] = useEmblaCarousel(emblaOptions);
  const [selected, setSelected] = useState(0);
  const onSelect = useCallback(() => embla && setSelected(embla.selectedScrollSnap()), [embla]);
  useEffect(() => {
    if (!embla) return;
    onSelect();
    embla.on('select', onSelect);
    embla.on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect);
      embla.off('reInit', onSelect);
    };
  }, [embla, onSelect]);

  return (
    <div
      ref={box}
      className="place-cams"
      style={{ minHeight: carouselMinHeight(list, width) }}
      aria-roledescription="carousel"
    >
      <div className="place-cams__viewport" ref={viewportRef}>
        <div className="place-cams__track">
          {list.map((cam, i) => (
            <div
              key={i}
              className={`place-cams__slide${i === selected ? ' place-cams__slide--current' : ''}`}
              aria-roledescription="slide"
              aria-hidden={i === selected ? undefined : true}
            >
              <WebcamCard cam={cam} />
            </div>
          ))}
        </div>
      </div>
      {list.length > 1 && (
        <>
          <button
            type="button"
            className="place-cams__arrow place-cams__arrow--prev"
            aria-label={labels.previousWebcam}
            disabled={selected === 0}
            onClick={() => embla?.scrollPrev()}
          >
            ‹
          </button>
          <button
            type="button"
            className="place-cams__arrow place-cams__arrow--next"
            aria-label={labels.nextWebcam}
            disabled={selected === list.length - 1}
            onClick={() => embla?.scrollNext()}
          >
            ›
          </button>
        </>
      )}
    </div>
  );
}

/** Tab 2: the still images of webcams near the place. */
export function Webcams({ place }: { place: StationLocation }) {
  const s = useS();
  const provider = webcamNotifierProvider(place);
  const list = useWatch(provider);
  const notifier = useNotifier(provider);
  return (
    <div className="place-tab">
      <NSubtitle text={s.webKamereUBlizini} bold style={{ padding: '10px 12px' }} />
      <hr className="place-divider" />
      <RemoteDataView state={list} compact progress={false} onRetry={() => void notifier.reload()}>
        {(cams) => <WebcamCarousel list={cams} />}
      </RemoteDataView>
    </div>
  );
}
