import {
  faChartLine,
  faCloudSunRain,
  faMapLocationDot,
  faMoon,
  faVideo,
} from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { useEffect, useId, useRef, useState, type ComponentType } from 'react';
import type { MessageKey } from '../../generated/message_keys';
import type { StationLocation } from '../../models/station_location';
import { locationNotifierProvider } from '../../providers/location/location_notifier';
import { useNotifier, useWatch } from '../../state/react';
import { useIsLightTheme } from '../../utils/theme_utils';
import { useSheetClosing } from '../n_bottom_sheet/sheet_closing';
import { PlaceTabBar } from '../n_tab_bar/PlaceTabBar';
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { NProgressIndicator } from '../n_progress_indicator/NProgressIndicator';
import { afterNextPaint } from './after_paint';
import { Astro } from './Astro';
import { LocationForecast } from './LocationForecast';
import { Meteogram } from '../meteogram/Meteogram';
import { NearestStations } from '../nearest_stations/NearestStations';
import { PullToRefresh } from './PullToRefresh';
import { usePlaceLabels } from './place_labels';
import { Webcams } from './Webcams';
import './location_body.css';

interface TabDef {
  readonly name: MessageKey;
  readonly icon: IconDefinition;
  readonly Page: ComponentType<{ place: StationLocation }>;
}

/** The five pages in index order: forecast, meteogram, webcams, astronomical data, nearest stations. */
export const locationTabs: readonly TabDef[] = [
  { name: 'prognoza', icon: faCloudSunRain, Page: LocationForecast },
  { name: 'meteogramLokacija', icon: faChartLine, Page: Meteogram },
  { name: 'webKamereUBlizini', icon: faVideo, Page: Webcams },
  { name: 'astronomskiPodaci', icon: faMoon, Page: Astro },
  { name: 'najblizePostaje', icon: faMapLocationDot, Page: NearestStations },
];

/** The place's tab pages over the tab bar. Every page is built once the forecast is in, and stays. */
export function LocationBody({ place }: { place: StationLocation }) {
  const labels = usePlaceLabels();
  const light = useIsLightTheme();
  const state = useWatch(locationNotifierProvider(place));
  const notifier = useNotifier(locationNotifierProvider(place));
  const [tab, setTab] = useState(0);
  const uid = useId();
  const pages = useRef<Array<HTMLElement | null>>([]);
  const loaded = state.kind === 'loaded';
  // The hidden pages are built right after the forecast's first frame, so the day rows paint
  // without waiting for them; from then on all five stay built.
  const [restBuilt, setRestBuilt] = useState(false);
  const closing = useSheetClosing();
  useEffect(() => {
    if (!loaded || restBuilt || closing) return;
    return afterNextPaint(() => setRestBuilt(true));
  }, [loaded, restBuilt, closing]);

  let area;
  if (state.kind === 'initial') area = <NProgressIndicator />;
  else if (state.kind === 'noConnection')
    area = (
      <div className="place-body__center">
        <NoInternetConnection onRetry={() => void notifier.fetchLocation()} />
      </div>
    );
  else
    area = (
      <PullToRefresh
        onRefresh={() => void notifier.fetchLocation()}
        scroller={() => pages.current[tab] ?? null}
      >
        {locationTabs.map(({ name, Page }, i) => (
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
            {(i === 0 || i === tab || restBuilt) && <Page place={place} />}
          </section>
        ))}
      </PullToRefresh>
    );

  return (
    <div className={`place-body${light ? '' : ' place-dark'}`}>
      <div className="place-body__pages">{area}</div>
      <PlaceTabBar
        tabs={locationTabs}
        selected={tab}
        onSelect={setTab}
        label={labels.tabs}
        uid={uid}
        pagesShown={state.kind === 'loaded'}
        iconSize={24}
      />
    </div>
  );
}
