import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { CroEuNavigator } from './CroEuNavigator';
import './cro_eu.css';

// Embla's duration is a speed, not milliseconds: 12 settles a page change in about 200 ms.
const emblaOptions = { loop: false, duration: 12, containScroll: false, skipSnaps: false } as const;

/**
 * Two pages side by side, Croatia (0) and Europe (1), over the two buttons that choose them.
 * Swiping and the buttons both change the page; it starts at Croatia every time.
 */
export function CroEuViewer({ croatia, europe }: { croatia: ReactNode; europe: ReactNode }) {
  const idBase = useId().replace(/:/g, '');
  const [viewportRef, embla] = useEmblaCarousel(emblaOptions);
  const [index, setIndex] = useState(0);
  const onSelect = useCallback(() => embla && setIndex(embla.selectedScrollSnap()), [embla]);
  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onSelect]);

  const pages = [croatia, europe];
  return (
    <div className="n-cro-eu">
      <div className="n-cro-eu__viewport" ref={viewportRef}>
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
          embla?.scrollTo(i);
        }}
      />
    </div>
  );
}
