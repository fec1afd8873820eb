/*
 * Lays out a sheet's top row as an empty span, the heading and the close button, and leaves
 * closing to its owner through `onClose`.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { NIcon } from '../n_icon/NIcon';
import './selection_sheet.css';
import { useS } from '../shared/l10n_react';

/** A sheet's header: its title in the middle, the close icon at the end. */
export function SelectionHeader({
  title,
  titleSize = 18,
  onClose,
}: {
  title: string;
  /**
   * React writes a bare number as pixels, so the default becomes 18px.
   */
  titleSize?: number;
  onClose: () => void;
}) {
  const s = useS();
  return (
    <div className="n-selection__header">
      <span />
      <h2 className="n-selection__title" style={{ fontSize: titleSize }}>
        {title}
      </h2>
      <span className="n-selection__header-end">
        <button type="button" className="n-selection__x" aria-label={s.zatvori} onClick={onClose}>
          <NIcon icon={faXmark} size={20} />
        </button>
      </span>
    </div>
  );
}
