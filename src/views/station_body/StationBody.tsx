import { faChartLine, faMapLocationDot, faMoon, faVideo } from '@fortawesome/free-solid-svg-icons';
// Icons only this screen draws come from their own files, so they stay out of the first load
// (the icon index's used icons all land in the chunk of the app that imports it first).
import { faChartBar } from '@fortawesome/free-solid-svg-icons/faChartBar';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faReceipt } from '@fortawesome/free-solid-svg-icons/faReceipt';
import { useEffect, useState } from 'react';
import type { StationLocation } from '../../models/station_location';
import { stationNotifierProvider } from '../../providers/station/station_notifier';
import { StationState } from '../../providers/station/station_state';
import { useNotifier, useWatch } from '../../state/react';
import { afterNextPaint } from '../shared/after_paint';
import { Astro } from '../shared/Astro';
import { Webcams } from '../shared/Webcams';
import { useSheetClosing } from '../n_bottom_sheet/sheet_closing';
import { NearestStations } from '../nearest_stations/NearestStations';
import { PlaceTabbedBody, type PlaceTabPage } from '../n_tab_bar/PlaceTabbedBody';
import { Meteogram } from '../meteogram/Meteogram';
import { StationWeatherHistory } from '../weather_history/StationWeatherHistory';
import { StationCurrentData } from './StationCurrentData';
import { StationStatistics } from './statistics/StationStatistics';
import '../shared/body.css';
import './station_body.css';
import { useS } from '../shared/l10n_react';

const StatisticsTab = ({ place }: { place: StationLocation }) => <StationStatistics station={place} />;

/** The seven pages in index order. */
export const stationTabs: readonly PlaceTabPage[] = [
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
  const s = useS();
  const a11y = s.ui;
  const provider = stationNotifierProvider(station.url ?? '');
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  const loaded = StationState.of(state).kind === 'loaded';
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

  return (
    <PlaceTabbedBody
      place={station}
      tabs={stationTabs}
      state={state}
      // A refresh reloads the readings only; the other tabs keep what they have.
      fetch={() => void notifier.reload()}
      offlineText={a11y.stationOffline}
      keptWhat={s.spremljenaOcitanja}
      hiddenBuilt={(i) => i < built}
      label={a11y.stationTabs}
      iconSize={22}
      className="station-body"
    />
  );
}
