import { MapBottomBar } from './map_bottom_bar/MapBottomBar';
import { MapTopBar } from './map_top_bar/MapTopBar';
import { MapRadarTime } from './MapRadarTime';
import { MapZoomControl } from './MapZoomControl';
import { useS } from '../shared/l10n_react';

/** The option bar on top, the radar time at the upper left, the zoom buttons at the upper right, the bottom bar at the bottom. */
export function MapControls() {
  const a11y = useS().ui;
  return (
    <div className="n-map__controls" role="group" aria-label={a11y.mapControls}>
      <MapTopBar />
      <div className="n-map__middle">
        <MapRadarTime />
        <MapZoomControl />
      </div>
      <MapBottomBar />
    </div>
  );
}
