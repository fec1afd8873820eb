import { useA11y } from '../../data/accessibility_labels';
import './n_progress_indicator.css';

/** A centred circular progress indicator in the base blue. */
export function NProgressIndicator({ size = 36 }: { size?: number }) {
  const a11y = useA11y();
  return (
    <div className="n-progress">
      <svg role="progressbar" aria-label={a11y.loading} width={size} height={size} viewBox="0 0 50 50">
        <circle className="n-progress__arc" cx="25" cy="25" r="20" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}
