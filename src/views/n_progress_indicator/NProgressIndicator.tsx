/*
 * Draws a labelled SVG ring in a fixed 50 by 50 view box scaled to `size`; radius 20 plus half the
 * stroke reaches 22 of 25 units, so nothing is clipped.
 */
import './n_progress_indicator.css';
import { useS } from '../shared/l10n_react';

/** A centred circular progress indicator in the base blue. */
export function NProgressIndicator({ size = 36 }: { size?: number }) {
  const a11y = useS().ui;
  return (
    <div className="n-progress">
      <svg role="progressbar" aria-label={a11y.loading} width={size} height={size} viewBox="0 0 50 50">
        <circle className="n-progress__arc" cx="25" cy="25" r="20" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}
