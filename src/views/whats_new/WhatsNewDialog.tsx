import { useEffect, useRef, useState, type RefObject } from 'react';
import { whatsNewFor } from '../../data/whats_new';
import { useS } from '../shared/l10n_react';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { useWatch } from '../../state/react';
import './whats_new.css';

/** Whether the list has more below what it shows, kept up to date as it scrolls or resizes. */
function useMoreBelow(list: RefObject<HTMLElement | null>, notes: readonly string[]): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const update = () => setMore(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [list, notes]);
  return more;
}

/**
 * The release notes of the current language, one per row, and a Close action. On a short screen the
 * list scrolls; its last line fades out while more notes lie below.
 */
export function WhatsNewDialog({ onClose }: { onClose: () => void }) {
  const s = useS();
  const notes = whatsNewFor(useWatch(localeProvider));
  const list = useRef<HTMLUListElement>(null);
  const more = useMoreBelow(list, notes);
  return (
    <div className="n-whats-new" data-testid="whats-new">
      <h2 className="n-whats-new__title">{s.stoJeNovo}</h2>
      <ul
        ref={list}
        className={more ? 'n-whats-new__list n-whats-new__list--more' : 'n-whats-new__list'}
        // Scrollable by keyboard too, as a list that hides notes must be.
        tabIndex={more ? 0 : undefined}
      >
        {notes.map((note) => (
          <li key={note} className="n-whats-new__row">
            <span className="n-whats-new__dash" aria-hidden="true">
              -
            </span>
            <span className="n-whats-new__note">{note}</span>
          </li>
        ))}
      </ul>
      <div className="n-whats-new__actions">
        <button type="button" className="n-whats-new__close" onClick={onClose}>
          {s.zatvori}
        </button>
      </div>
    </div>
  );
}
