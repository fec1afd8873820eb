import {
  faChartLine,
  faCloudSunRain,
  faMapLocationDot,
  faMoon,
  faVideo,
} from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { useEffect, useId, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import { useS } from '../../generated/l10n_react';
import type { MessageKey } from '../../generated/message_keys';
import type { StationLocation } from '../../models/station_location';
import { locationNotifierProvider } from '../../providers/location/location_notifier';
import { platform } from '../../platform/platform';
import { useNotifier, useWatch } from '../../state/react';
import { useIsLightTheme } from '../../utils/theme_utils';
import { useSheetClosing } from '../n_bottom_sheet/sheet_closing';
import { NIcon } from '../n_icon/NIcon';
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
  const s = useS();
  const labels = usePlaceLabels();
  const light = useIsLightTheme();
  const state = useWatch(locationNotifierProvider(place));
  const notifier = useNotifier(locationNotifierProvider(place));
  const [tab, setTab] = useState(0);
  const uid = useId();
  const pages = useRef<Array<HTMLElement | null>>([]);
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  const loaded = state.kind === 'loaded';
  // The hidden pages are built right after the forecast's first frame, so the day rows paint
  // without waiting for them; from then on all five stay built.
  const [restBuilt, setRestBuilt] = useState(false);
  const closing = useSheetClosing();
  useEffect(() => {
    if (!loaded || restBuilt || closing) return;
    return afterNextPaint(() => setRestBuilt(true));
  }, [loaded, restBuilt, closing]);

  const onTabKey = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    const next = (tab + step + locationTabs.length) % locationTabs.length;
    setTab(next);
    buttons.current[next]?.focus();
  };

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
      <div
        className={`place-tabs${platform() === 'android' ? ' place-tabs--android' : ''}`}
        role="tablist"
        aria-label={labels.tabs}
        onKeyDown={onTabKey}
      >
        {locationTabs.map(({ name, icon }, i) => (
          <button
            key={name}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            type="button"
            role="tab"
            id={`${uid}-tab-${i}`}
            aria-controls={state.kind === 'loaded' ? `${uid}-page-${i}` : undefined}
            aria-selected={i === tab}
            aria-label={s.text(name)}
            tabIndex={i === tab ? 0 : -1}
            className={`place-tabs__tab${i === tab ? ' place-tabs__tab--on' : ''}`}
            onClick={() => setTab(i)}
          >
            <NIcon icon={icon} size={24} color="#fff" />
          </button>
        ))}
      </div>
    </div>
  );
}
