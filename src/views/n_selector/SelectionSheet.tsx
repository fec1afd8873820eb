import { useS } from '../shared/l10n_react';
import type { ListItem } from '../../data/list_item';
import { SelectionHeader } from './SelectionHeader';
import './selection_sheet.css';

export interface SelectionSheetProps<V> {
  title: string;
  items: readonly ListItem<V>[];
  selectedValue: V | undefined;
  onSelect: (item: ListItem<V>) => void;
  onClose: () => void;
  /** How a label is shown (translate-by-key for catalogue keys). */
  labelText?: (label: string) => string;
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
  titleSize = 18,
}: SelectionSheetProps<V>) {
  const s = useS();
  return (
    <div className="n-selection">
      <div className="n-selection__group">
        <SelectionHeader title={title} titleSize={titleSize} onClose={onClose} />
        <ul className="n-selection__list">
          {items.map((item, i) => {
            const shown = labelText(item.label);
            // The badge is the first character of the text shown, in either language ("Light" L, "kt" k).
            const initial = shown.charAt(0);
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
