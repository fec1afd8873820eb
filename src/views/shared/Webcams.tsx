import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useS } from './l10n_react';
import type { StationLocation } from '../../models/station_location';
import type { WebcamData } from '../../models/webcam_data';
import {
  webcamImageAddress,
  webcamImageRoundProvider,
  webcamNotifierProvider,
} from '../../providers/webcams/webcam_notifier';
import { useNotifier, useWatch } from '../../state/react';
import { useBoundedImage } from '../n_image/use_bounded_image';
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { RemoteDataView } from '../n_remote_data/RemoteDataView';
import { NSubtitle } from '../n_subtitle/NSubtitle';
import { carouselMinHeight } from './webcam_layout';

/**
 * One webcam: a card with a shimmer until its image arrives, the compact no-connection line with
 * Retry if it fails, and its title.
 */
function WebcamCard({ cam, image, round }: { cam: WebcamData; image: string; round: number }) {
  // The refresh round this card last asked under: it moves on only for a card that had failed.
  const [asked, setAsked] = useState(round);
  const loaded = useBoundedImage(webcamImageAddress(image, asked));
  const [painted, setPainted] = useState<string | undefined>(undefined);
  const failed = loaded.status === 'failed';
  useEffect(() => {
    if (failed && round > asked) setAsked(round);
    // Only a new round asks again, not a card that fails later in the same round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  const status = failed ? 'failed' : painted !== undefined && painted === loaded.src ? 'loaded' : 'loading';
  return (
    <figure className="place-cam">
      <div className={`place-cam__card place-cam__card--${status}`}>
        {failed && <NoInternetConnection compact onRetry={loaded.retry} />}
        {!failed && loaded.src !== undefined && (
          <img
            src={loaded.src}
            data-address={loaded.shownAddress}
            // The sizes hold the picture's place at its drawn height before it arrives.
            width={cam.width}
            height={cam.height}
            alt={cam.title ?? ''}
            decoding="async"
            onLoad={() => setPainted(loaded.src)}
            onError={loaded.broken}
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

function WebcamCarousel({ list, round }: { list: readonly WebcamData[]; round: number }) {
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
              {cam.image !== undefined && <WebcamCard cam={cam} image={cam.image} round={round} />}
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
  const round = useWatch(webcamImageRoundProvider(place));
  return (
    <div className="place-tab">
      <NSubtitle text={s.webKamereUBlizini} bold style={{ padding: '10px 12px' }} />
      <hr className="place-divider" />
      <RemoteDataView state={list} compact progress={false} onRetry={() => void notifier.reload()}>
        {(cams) => <WebcamCarousel list={cams} round={round} />}
      </RemoteDataView>
    </div>
  );
}
