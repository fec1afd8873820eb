/*
 * Draws one drawer row as a button from its props alone; it holds no state, so highlight and tap
 * behaviour are up to the caller.
 */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { NIcon } from '../n_icon/NIcon';

/** A drawer row: icon and text, yellow when selected; the version row shows its text alone. */
export function AppDrawerItem({
  text,
  icon,
  onTap,
  selected = false,
  isVersionRow = false,
  testId,
}: {
  text: string;
  /**
   * Ignored on the version row, even when given.
   */
  icon?: IconDefinition;
  onTap: () => void;
  selected?: boolean;
  isVersionRow?: boolean;
  testId?: string;
}) {
  // Dropping the empty strings avoids stray spaces: a selected row gets `n-drawer-item
  // n-drawer-item--selected`.
  const cls = [
    'n-drawer-item',
    selected ? 'n-drawer-item--selected' : '',
    isVersionRow ? 'n-drawer-item--version' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // An undefined `aria-current` leaves the attribute out, so screen readers announce just the
  // selected row as current.
  return (
    <button
      type="button"
      className={cls}
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      data-testid={testId}
    >
      {!isVersionRow && icon && (
        <span className="n-drawer-item__icon">
          <NIcon icon={icon} size={20} />
        </span>
      )}
      <span className="n-drawer-item__text">{text}</span>
    </button>
  );
}
