import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { useA11y } from '../../data/accessibility_labels';
import { useS } from '../../generated/l10n_react';
import { NIcon } from '../n_icon/NIcon';
import type { ListItem } from './list_item';
import './selection_sheet.css';

export interface SelectionSheetProps<V> {
  title: string;
  items: readonly ListItem<V>[];
  selectedValue: V | undefined;
  onSelect: (item: ListItem<V>) => void;
  onClose: () => void;
  /** How a label is shown (translate-by-key for catalogue keys). */
  labelText?: (label: string) => string;
  /** The letter in the leading circle; by default the first character of the label itself (the key, not its text). */
  initialText?: (label: string) => string;
  titleSize?: number;
}

const identity = (t: string) => t;

/** The action sheet of a list: header with title and close icon, one row per item, "Close" below. */
export function SelectionSheet<V>({
  title,
  items,
  selectedValue,
  onSelect,
  onClose,
  labelText = identity,
  initialText,
  titleSize = 18,
}: SelectionSheetProps<V>) {
  const s = useS();
  const a11y = useA11y();
  return (
    <div className="n-selection">
      <div className="n-selection__group">
        <div className="n-selection__header">
          <span />
          <h2 className="n-selection__title" style={{ fontSize: titleSize }}>
            {title}
          </h2>
          <span className="n-selection__header-end">
            <button type="button" className="n-selection__x" aria-label={a11y.close} onClick={onClose}>
              <NIcon icon={faXmark} size={20} />
            </button>
          </span>
        </div>
        <ul className="n-selection__list">
          {items.map((item, i) => {
            const shown = labelText(item.label);
            const initial = initialText ? initialText(item.label) : item.label.charAt(0);
            const selected = Object.is(item.value, selectedValue);
            return (
              <li key={i}>
                <button
                  type="button"
                  className={selected ? 'n-selection__item n-selection__item--selected' : 'n-selection__item'}
                  aria-current={selected ? 'true' : undefined}
                  onClick={() => {
                    onSelect(item);
                    onClose();
                  }}
                >
                  <span className="n-selection__initial" aria-hidden="true">
                    {initial === '' ? '-' : initial}
                  </span>
                  <span className="n-selection__label">{shown}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      <button type="button" className="n-selection__cancel" onClick={onClose}>
        {s.zatvori}
      </button>
    </div>
  );
}
