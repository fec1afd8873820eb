import { useId, useRef, useState, type ComponentType } from 'react';
import type { StationLocation } from '../../models/station_location';
import { useIsLightTheme } from '../shared/theme_utils';
import { PullToRefresh } from '../shared/PullToRefresh';
import { RemoteData } from '../../providers/remote_data';
import { RemoteDataView } from '../n_remote_data/RemoteDataView';
import { PlaceTabBar, type PlaceTab } from './PlaceTabBar';

export interface PlaceTabPage extends PlaceTab {
  readonly Page: ComponentType<{ place: StationLocation }>;
}

/**
 * A place's or a station's tab pages over the tab bar: a progress indicator until the first data,
 * the no-connection view with Retry, then the pages under pull-to-refresh. The page on show is
 * always built; which hidden ones are is the caller's (`hiddenBuilt`), and a built page stays.
 */
export function PlaceTabbedBody({
  place,
  tabs,
  state,
  fetch,
  offlineText,
  keptWhat,
  hiddenBuilt,
  label,
  iconSize,
  className,
}: {
  place: StationLocation;
  tabs: readonly PlaceTabPage[];
  /** The screen's own data (the forecast, the readings). */
  state: RemoteData<unknown>;
  /** Retry and pull-to-refresh. */
  fetch: () => void;
  /** The failure text of a station that is not sending. */
  offlineText?: string;
  /** What the screen's kept data is called in the offline line. */
  keptWhat?: string;
  hiddenBuilt: (index: number) => boolean;
  label: string;
  iconSize: number;
  className?: string;
}) {
  const light = useIsLightTheme();
  const [tab, setTab] = useState(0);
  const uid = useId();
  const pages = useRef<Array<HTMLElement | null>>([]);

  const loaded = RemoteData.latest(state) !== undefined;
  const area = (
    <RemoteDataView state={state} onRetry={fetch} offlineText={offlineText} keptWhat={keptWhat}>
      {() => (
        <PullToRefresh onRefresh={fetch} scroller={() => pages.current[tab] ?? null}>
          {tabs.map(({ name, Page }, i) => (
            <section
              key={name}
              ref={(el) => {
                pages.current[i] = el;
              }}
              id={`${uid}-page-${i}`}
              role="tabpanel"
              aria-labelledby={`${uid}-tab-${i}`}
              className="place-page"
              hidden={i !== tab}
            >
              {(i === tab || hiddenBuilt(i)) && <Page place={place} />}
            </section>
          ))}
        </PullToRefresh>
      )}
    </RemoteDataView>
  );

  return (
    <div className={`place-body${className ? ` ${className}` : ''}${light ? '' : ' place-dark'}`}>
      <div className="place-body__pages">{area}</div>
      <PlaceTabBar
        tabs={tabs}
        selected={tab}
        onSelect={setTab}
        label={label}
        uid={uid}
        pagesShown={loaded}
        iconSize={iconSize}
      />
    </div>
  );
}
