/*
 * Keeps a carousel of forecast terms and the models provider in step, in both directions. A swipe
 * or an arrow moves the carousel, whose select event reports the new page to the provider. A
 * choice made elsewhere, such as in the list sheet, changes the provider first, and an effect then
 * scrolls the carousel. The two meet without looping because the effect scrolls only when the
 * positions differ.
 */
import { faChevronLeft, faChevronRight } from '@fortawesome/free-solid-svg-icons';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect } from 'react';
import { useS } from '../shared/l10n_react';
import { meteoModelsProvider, termIndexOf } from '../../providers/meteo_models/meteo_models_provider';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { UiUtils } from '../shared/ui_utils';
import { NIcon } from '../n_icon/NIcon';
import { termLabel } from './term_label';

/**
 * The forecast terms, one per page: arrows at the sides, swipe, or a tap on the date for the
 * list. It follows the provider: whatever chooses a term moves the carousel there.
 */
export function MeteoModelsTermSelector({ startIndex }: { startIndex: number }) {
  const s = useS();
  const a11y = useS().ui;
  const container = useContainer();
  const state = useWatch(meteoModelsProvider);
  const models = useNotifier(meteoModelsProvider);
  // 17 is Embla's speed for a page change of about 300 ms.
  const [viewportRef, embla] = useEmblaCarousel({
    loop: false,
    duration: 17,
    startIndex: Math.max(0, startIndex),
    containScroll: false,
  });
  // Negative when no term is chosen, hence the checks below: both arrows are then disabled and the
  // carousel is not scrolled.
  const index = termIndexOf(state);
  const label = (t: (typeof state.terms)[number]) => termLabel(t, (k) => s.text(k));

  const onSelect = useCallback(() => {
    if (embla) models.onTermSelect(embla.selectedScrollSnap());
  }, [embla, models]);
  useEffect(() => {
    // Embla has no instance until the viewport element is mounted; the effect runs again once
    // there is one.
    if (!embla) return;
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onSelect]);

  useEffect(() => {
    // After a swipe to page 4 the provider's index becomes 4, the carousel is already there, and
    // nothing scrolls. After a pick of term 7 in the list the carousel is still at 4, so it
    // scrolls to 7; its select event then reports 7, which the provider already holds.
    if (embla && index >= 0 && embla.selectedScrollSnap() !== index) embla.scrollTo(index);
  }, [embla, index]);

  const openList = () =>
    void UiUtils.showSelector(container, {
      items: state.terms.map((t) => ({ label: label(t), value: t.date ?? '' })),
      selectedValue: state.date,
      title: s.odabirTermina,
      // The labels were translated when the items were built, so they pass through unchanged.
      labelText: (l) => l,
      onSelect: (item) => {
        // The sheet returns a date, while the provider selects by position. A date that matches no
        // term gives -1 and is ignored; if dates repeat, the first one wins.
        const i = state.terms.findIndex((t) => t.date === item.value);
        if (i >= 0) models.onTermSelect(i);
      },
    });

  return (
    <div className="models-terms" role="group" aria-label={s.odabirTermina}>
      <button
        type="button"
        className="models-terms__arrow"
        aria-label={a11y.previousTerm}
        disabled={index <= 0}
        onClick={() => embla?.scrollPrev()}
      >
        <NIcon icon={faChevronLeft} size={30} />
      </button>
      <div className="models-terms__viewport" ref={viewportRef}>
        <div className="models-terms__track">
          {state.terms.map((t, i) => (
            <div key={i} className="models-terms__page" aria-hidden={i === index ? undefined : true}>
              <button
                type="button"
                className="models-terms__date"
                tabIndex={i === index ? 0 : -1}
                aria-label={`${label(t)}, ${s.odabirTermina}`}
                onClick={openList}
              >
                {label(t)}
              </button>
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="models-terms__arrow"
        aria-label={a11y.nextTerm}
        disabled={index < 0 || index >= state.terms.length - 1}
        onClick={() => embla?.scrollNext()}
      >
        <NIcon icon={faChevronRight} size={30} />
      </button>
    </div>
  );
}
