import { faRotateRight } from '@fortawesome/free-solid-svg-icons';
import { useS } from '../../generated/l10n_react';
import { NIcon } from '../n_icon/NIcon';
import './no_internet.css';

/** "No internet connection!" with a retry button. */
export function NoInternetConnection({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <div className="n-no-internet" role="status">
      <p className="n-no-internet__text">{s.nemaInternetskeVeze}</p>
      <button type="button" className="n-no-internet__retry" onClick={() => onRetry()}>
        <NIcon icon={faRotateRight} size={18} />
        <span>{s.retry}</span>
      </button>
    </div>
  );
}
