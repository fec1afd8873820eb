import { useId, useRef, useState, type ComponentType } from 'react';
import type { StationLocation } from '../../models/station_location';
import { useIsLightTheme } from '../shared/theme_utils';
import { PullToRefresh } from '../shared/PullToRefresh';
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { NProgressIndicator } from '../n_progress_indicator/NProgressIndicator';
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
  kind,
  fetch,
  hiddenBuilt,
  label,
  iconSize,
  className,
}: {
  place: StationLocation;
  tabs: readonly PlaceTabPage[];
  kind: 'initial' | 'noConnection' | 'loaded';
  /** Retry and pull-to-refresh. */
  fetch: () => void;
  hiddenBuilt: (index: number) => boolean;
  label: string;
  iconSize: number;
  className?: string;
}) {
  const light = useIsLightTheme();
  const [tab, setTab] = useState(0);
  const uid = useId();
  const pages = useRef<Array<HTMLElement | null>>([]);

  let area;
  if (kind === 'initial') area = <NProgressIndicator />;
  else if (kind === 'noConnection')
    area = (
      <div className="place-body__center">
        <NoInternetConnection onRetry={fetch} />
      </div>
    );
  else
    area = (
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
        pagesShown={kind === 'loaded'}
        iconSize={iconSize}
      />
    </div>
  );
}
