import { whatsNewFor } from '../../data/whats_new';
import { useS } from '../shared/l10n_react';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { useWatch } from '../../state/react';
import './whats_new.css';

/** The release notes of the current language, one per row, and a Close action. */
export function WhatsNewDialog({ onClose }: { onClose: () => void }) {
  const s = useS();
  const notes = whatsNewFor(useWatch(localeProvider));
  return (
    <div className="n-whats-new" data-testid="whats-new">
      <h2 className="n-whats-new__title">{s.stoJeNovo}</h2>
      <ul className="n-whats-new__list">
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
