import {
  faChartLine,
  faCloudSunRain,
  faMapLocationDot,
  faMoon,
  faVideo,
} from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'react';
import type { StationLocation } from '../../models/station_location';
import { locationNotifierProvider } from '../../providers/location/location_notifier';
import { LocationState } from '../../providers/location/location_state';
import { webcamImageRoundProvider, webcamNotifierProvider } from '../../providers/webcams/webcam_notifier';
import { useContainer, useNotifier, useWatch } from '../../state/react';
import { useSheetClosing } from '../n_bottom_sheet/sheet_closing';
import { PlaceTabbedBody, type PlaceTabPage } from '../n_tab_bar/PlaceTabbedBody';
import { afterNextPaint } from '../shared/after_paint';
import { Astro } from '../shared/Astro';
import { LocationForecast } from './LocationForecast';
import { Meteogram } from '../meteogram/Meteogram';
import { NearestStations } from '../nearest_stations/NearestStations';
import { Webcams } from '../shared/Webcams';
import '../shared/body.css';
import { useS } from '../shared/l10n_react';

/** The five pages in index order: forecast, meteogram, webcams, astronomical data, nearest stations. */
export const locationTabs: readonly PlaceTabPage[] = [
  { name: 'prognoza', icon: faCloudSunRain, Page: LocationForecast },
  { name: 'meteogramLokacija', icon: faChartLine, Page: Meteogram },
  { name: 'webKamereUBlizini', icon: faVideo, Page: Webcams },
  { name: 'astronomskiPodaci', icon: faMoon, Page: Astro },
  { name: 'najblizePostaje', icon: faMapLocationDot, Page: NearestStations },
];

/** The place's tab pages over the tab bar. Every page is built once the forecast is in, and stays. */
export function LocationBody({ place }: { place: StationLocation }) {
  const s = useS();
  const labels = s.ui;
  const state = useWatch(locationNotifierProvider(place));
  const notifier = useNotifier(locationNotifierProvider(place));
  const container = useContainer();
  // Pull-to-refresh and Retry: the forecast, and the webcams that failed (their list or images),
  // once the webcams page has been built.
  const refresh = () => {
    void notifier.reload();
    const webcams = webcamNotifierProvider(place);
    if (!container.exists(webcams)) return;
    if (container.read(webcams).state.kind === 'failed') void container.read(webcams).reload();
    container.read(webcamImageRoundProvider(place)).next();
  };
  const loaded = LocationState.of(state).kind === 'loaded';
  // The hidden pages are built right after the forecast's first frame, so the day rows paint
  // without waiting for them; from then on all five stay built.
  const [restBuilt, setRestBuilt] = useState(false);
  const closing = useSheetClosing();
  useEffect(() => {
    if (!loaded || restBuilt || closing) return;
    return afterNextPaint(() => setRestBuilt(true));
  }, [loaded, restBuilt, closing]);

  return (
    <PlaceTabbedBody
      place={place}
      tabs={locationTabs}
      state={state}
      fetch={refresh}
      keptWhat={s.spremljenaPrognoza}
      hiddenBuilt={(i) => i === 0 || restBuilt}
      label={labels.placeTabs}
      iconSize={24}
    />
  );
}
