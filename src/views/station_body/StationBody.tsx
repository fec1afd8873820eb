import { faChartLine, faMapLocationDot, faMoon, faVideo } from '@fortawesome/free-solid-svg-icons';
// Icons only this screen draws come from their own files, so they stay out of the first load
// (the icon index's used icons all land in the chunk of the app that imports it first).
import { faChartBar } from '@fortawesome/free-solid-svg-icons/faChartBar';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faReceipt } from '@fortawesome/free-solid-svg-icons/faReceipt';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { useEffect, useId, useRef, useState, type ComponentType } from 'react';
import { useA11y } from '../../data/accessibility_labels';
import type { MessageKey } from '../../generated/message_keys';
import type { StationLocation } from '../../models/station_location';
import { stationNotifierProvider } from '../../providers/station/station_notifier';
import { useNotifier, useWatch } from '../../state/react';
import { useIsLightTheme } from '../../utils/theme_utils';
import { afterNextPaint } from '../location_body/after_paint';
import { Astro } from '../location_body/Astro';
import { PullToRefresh } from '../location_body/PullToRefresh';
import { Webcams } from '../location_body/Webcams';
import { useSheetClosing } from '../n_bottom_sheet/sheet_closing';
import { NearestStations } from '../nearest_stations/NearestStations';
import { PlaceTabBar } from '../n_tab_bar/PlaceTabBar';
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { NProgressIndicator } from '../n_progress_indicator/NProgressIndicator';
import { Meteogram } from '../meteogram/Meteogram';
import { StationWeatherHistory } from '../weather_history/StationWeatherHistory';
import { StationCurrentData } from './StationCurrentData';
import { StationStatistics } from './statistics/StationStatistics';
import '../location_body/location_body.css';
import './station_body.css';

interface TabDef {
  readonly name: MessageKey;
  readonly icon: IconDefinition;
  readonly Page: ComponentType<{ place: StationLocation }>;
}

const StatisticsTab = ({ place }: { place: StationLocation }) => <StationStatistics station={place} />;

/** The seven pages in index order. */
export const stationTabs: readonly TabDef[] = [
  { name: 'osnovnoPostaje', icon: faCircleInfo, Page: StationCurrentData },
  { name: 'meteogramLokacija', icon: faChartLine, Page: Meteogram },
  { name: 'statistika', icon: faReceipt, Page: StatisticsTab },
  { name: 'grafickiPrikaz', icon: faChartBar, Page: StationWeatherHistory },
  { name: 'webKamereUBlizini', icon: faVideo, Page: Webcams },
  { name: 'astronomskiPodaci', icon: faMoon, Page: Astro },
  { name: 'najblizePostaje', icon: faMapLocationDot, Page: NearestStations },
];

/**
 * The station's tab pages over the tab bar. Once the readings are in every page is built (the
 * hidden ones in the frames right after the current data's first) and keeps its state while hidden.
 */
export function StationBody({ station }: { station: StationLocation }) {
  const a11y = useA11y();
  const light = useIsLightTheme();
  const provider = stationNotifierProvider(station.url ?? '');
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  const [tab, setTab] = useState(0);
  const uid = useId();
  const pages = useRef<Array<HTMLElement | null>>([]);
  const loaded = state.kind === 'loaded';
  // How many pages, in index order, are built. The hidden ones follow the current data one per
  // frame, so its first frame and each later one stay short; from then on all seven stay built.
  const [built, setBuilt] = useState(1);
  // A sheet sliding away (replaced by a nearest station's) builds nothing more.
  const closing = useSheetClosing();
  useEffect(() => {
    if (!loaded || closing) return;
    let count = 1;
    let cancel = () => {};
    const next = () => {
      count += 1;
      setBuilt((b) => Math.max(b, count));
      if (count < stationTabs.length) cancel = afterNextPaint(next);
    };
    cancel = afterNextPaint(next);
    return () => cancel();
  }, [loaded, closing]);

  let area;
  if (state.kind === 'initial') area = <NProgressIndicator />;
  else if (state.kind === 'noConnection')
    area = (
      <div className="place-body__center">
        <NoInternetConnection onRetry={() => void notifier.fetchStation()} />
      </div>
    );
  else
    area = (
      // A refresh reloads the readings only; the other tabs keep what they have.
      <PullToRefresh
        onRefresh={() => void notifier.fetchStation()}
        scroller={() => pages.current[tab] ?? null}
      >
        {stationTabs.map(({ name, Page }, i) => (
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
            {(i < built || i === tab) && <Page place={station} />}
          </section>
        ))}
      </PullToRefresh>
    );

  return (
    <div className={`place-body station-body${light ? '' : ' place-dark'}`}>
      <div className="place-body__pages">{area}</div>
      <PlaceTabBar
        tabs={stationTabs}
        selected={tab}
        onSelect={setTab}
        label={a11y.stationTabs}
        uid={uid}
        pagesShown={loaded}
        iconSize={22}
      />
    </div>
  );
}
