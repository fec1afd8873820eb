import type { KeyboardEvent } from 'react';
import { useS } from '../shared/l10n_react';
import { CountryBottomButton } from './CountryBottomButton';

/** The Croatia and Europe buttons, a tab list: `index` is the page shown, `onTap` gets the tapped one. */
export function CroEuNavigator({
  index,
  onTap,
  idBase,
}: {
  index: number;
  onTap: (index: number) => void;
  idBase: string;
}) {
  const s = useS();
  const a11y = useS().ui;
  const labels = [s.hrvatska, s.europa];
  // Arrow keys move between the two tabs, as in any tab list.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    const next = index === 0 ? 1 : 0;
    onTap(next);
    document.getElementById(`${idBase}-tab-${next}`)?.focus();
  };
  return (
    <div className="n-cro-eu__nav" role="tablist" aria-label={a11y.imagePages} onKeyDown={onKeyDown}>
      {labels.map((label, i) => (
        <CountryBottomButton
          key={i}
          id={`${idBase}-tab-${i}`}
          controls={`${idBase}-page-${i}`}
          label={label}
          selected={i === index}
          onTap={() => onTap(i)}
        />
      ))}
    </div>
  );
}
