import type { ReactNode } from 'react';
import { RemoteData } from '../../providers/remote_data';
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { NProgressIndicator } from '../n_progress_indicator/NProgressIndicator';

/** Whether a failed load is a station that answers but is not sending (the service's 503). */
export const isStationOffline = (state: RemoteData<unknown>): boolean =>
  state.kind === 'failed' && state.failure === 'badResponse' && state.status === 503;

/**
 * The data area of a holder of service data: the data on show (also while a reload runs, or kept
 * through a failure), else the failure with Retry (the full no-connection view, or its one-line
 * `compact` form under a tab's title), else progress (or nothing, with `progress={false}`).
 * `offlineText` replaces the no-connection text for a station that is not sending.
 */
export function RemoteDataView<T>({
  state,
  onRetry,
  compact = false,
  progress = true,
  offlineText,
  children,
}: {
  state: RemoteData<T>;
  onRetry: () => void;
  compact?: boolean;
  progress?: boolean;
  offlineText?: string;
  children: (data: T) => ReactNode;
}) {
  const latest = RemoteData.latest(state);
  if (latest) return <>{children(latest.data)}</>;
  if (state.kind === 'failed') {
    const view = (
      <NoInternetConnection
        compact={compact}
        onRetry={onRetry}
        message={offlineText !== undefined && isStationOffline(state) ? offlineText : undefined}
      />
    );
    return compact ? view : <div className="n-remote-data__center">{view}</div>;
  }
  return progress ? <NProgressIndicator /> : null;
}
