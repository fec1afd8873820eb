import { faRotateRight } from '@fortawesome/free-solid-svg-icons';
import type { ReactNode } from 'react';
import { RemoteData } from '../../providers/remote_data';
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { NIcon } from '../n_icon/NIcon';
import { NProgressIndicator } from '../n_progress_indicator/NProgressIndicator';
import { useS } from '../shared/l10n_react';
import './remote_data_view.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** "10:32, 20.12.": when kept data was fetched, in device time. */
export function keptTimeText(fetchedAt: number): string {
  const d = new Date(fetchedAt);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}, ${d.getDate()}.${d.getMonth() + 1}.`;
}

/**
 * The calm line over data kept from an earlier load: being refreshed while the request runs,
 * offline with Retry once it has failed.
 */
function KeptLine({
  failed,
  fetchedAt,
  what,
  onRetry,
}: {
  failed: boolean;
  fetchedAt: number;
  what?: string;
  onRetry: () => void;
}) {
  const s = useS();
  const text = (failed ? s.izvanMrezeOd : s.osvjezavanjeOd)
    .replace('{what}', what ?? s.spremljeniPodaci)
    .replace('{time}', keptTimeText(fetchedAt));
  return (
    <div
      className={`n-kept-line${failed ? ' n-kept-line--offline' : ''}`}
      role="status"
      data-testid="kept-line"
    >
      <span className="n-kept-line__text">{text}</span>
      {failed && (
        <button type="button" className="n-kept-line__retry" onClick={() => onRetry()}>
          <NIcon icon={faRotateRight} size={16} />
          <span>{s.retry}</span>
        </button>
      )}
    </div>
  );
}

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
  keptWhat,
  keptLine = !compact,
  children,
}: {
  state: RemoteData<T>;
  onRetry: () => void;
  compact?: boolean;
  progress?: boolean;
  offlineText?: string;
  /** What kept data is called in its line ("forecast", "readings"). */
  keptWhat?: string;
  /** Whether this view says that its data is kept (the compact tabs under a screen's line do not). */
  keptLine?: boolean;
  children: (data: T) => ReactNode;
}) {
  const latest = RemoteData.latest(state);
  if (latest)
    return (
      <>
        {latest.offline && keptLine && (
          <KeptLine
            failed={state.kind === 'failed'}
            fetchedAt={latest.fetchedAt}
            what={keptWhat}
            onRetry={onRetry}
          />
        )}
        {children(latest.data)}
      </>
    );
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
