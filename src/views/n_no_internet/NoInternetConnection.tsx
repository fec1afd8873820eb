import { faRotateRight } from '@fortawesome/free-solid-svg-icons';
import { useSyncExternalStore } from 'react';
import { useS } from '../shared/l10n_react';
import { networkStatus } from '../../platform/network_status';
import { NIcon } from '../n_icon/NIcon';
import './no_internet.css';

/** Whether the device has a network, following changes. */
function useOnline(): boolean {
  const status = networkStatus();
  return useSyncExternalStore(status.subscribe, status.isOnline, status.isOnline);
}

/**
 * "No internet connection!" with a retry button, and a line that says whether the device is
 * offline or the service did not answer properly. `compact` is the one-line form under a tab's title.
 * A `message` of its own (a station that is not sending) stands alone, without that line.
 */
export function NoInternetConnection({
  onRetry,
  compact = false,
  message,
}: {
  onRetry: () => void;
  compact?: boolean;
  message?: string;
}) {
  const s = useS();
  const a11y = useS().ui;
  const online = useOnline();
  return (
    <div className={`n-no-internet${compact ? ' n-no-internet--compact' : ''}`} role="status">
      <p className="n-no-internet__text">{message ?? s.nemaInternetskeVeze}</p>
      {message === undefined && (
        <p className="n-no-internet__reason">{online ? a11y.serviceUnavailable : a11y.deviceOffline}</p>
      )}
      <button type="button" className="n-no-internet__retry" onClick={() => onRetry()}>
        <NIcon icon={faRotateRight} size={18} />
        <span>{s.retry}</span>
      </button>
    </div>
  );
}
