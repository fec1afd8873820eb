import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { CroEuNavigator } from './CroEuNavigator';
import './cro_eu.css';

// Embla's duration is a speed, not milliseconds: 12 settles a page change in about 200 ms.
const emblaOptions = { loop: false, duration: 12, containScroll: false, skipSnaps: false } as const;

/**
 * Two pages side by side, Croatia (0) and Europe (1), over the two buttons that choose them.
 * Swiping and the buttons both change the page; it starts at Croatia every time.
 * Until `swipeReady` (or a button is tapped) the swiping is not set up: it measures the pages,
 * a forced layout of the whole screen before its first frame.
 */
export function CroEuViewer({
  croatia,
  europe,
  swipeReady = true,
}: {
  croatia: ReactNode;
  europe: ReactNode;
  swipeReady?: boolean;
}) {
  const idBase = useId().replace(/:/g, '');
  const [viewportRef, embla] = useEmblaCarousel(emblaOptions);
  const [index, setIndex] = useState(0);
  const [tapped, setTapped] = useState(false);
  const onSelect = useCallback(() => embla && setIndex(embla.selectedScrollSnap()), [embla]);
  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onSelect]);
  // Set up late, the carousel starts on the page a button chose meanwhile.
  const indexNow = useRef(index);
  indexNow.current = index;
  useEffect(() => {
    if (embla && indexNow.current !== 0) embla.scrollTo(indexNow.current, true);
  }, [embla]);

  const pages = [croatia, europe];
  return (
    <div className="n-cro-eu">
      <div className="n-cro-eu__viewport" ref={swipeReady || tapped ? viewportRef : undefined}>
        <div className="n-cro-eu__track">
          {pages.map((page, i) => (
            <div
              key={i}
              id={`${idBase}-page-${i}`}
              role="tabpanel"
              aria-labelledby={`${idBase}-tab-${i}`}
              className="n-cro-eu__page"
              aria-hidden={i === index ? undefined : true}
              inert={i !== index}
              data-testid={i === 0 ? 'page-croatia' : 'page-europe'}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
      <CroEuNavigator
        idBase={idBase}
        index={index}
        onTap={(i) => {
          setIndex(i);
          setTapped(true);
          embla?.scrollTo(i);
        }}
      />
    </div>
  );
}
