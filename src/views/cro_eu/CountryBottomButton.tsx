import { useIsLightTheme } from '../shared/theme_utils';

/** One of the two buttons under the Croatia / Europe pager, highlighted for the page shown. */
export function CountryBottomButton({
  label,
  selected,
  controls,
  id,
  onTap,
}: {
  label: string;
  selected: boolean;
  /** The id of the page it shows. */
  controls: string;
  id: string;
  onTap: () => void;
}) {
  const light = useIsLightTheme();
  const cls = [
    'n-country-button',
    light ? '' : 'n-country-button--dark',
    selected ? 'n-country-button--selected' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-selected={selected}
      aria-controls={controls}
      tabIndex={selected ? 0 : -1}
      className={cls}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
