import { useA11y } from '../../data/accessibility_labels';
import { MapBottomBar } from './map_bottom_bar/MapBottomBar';
import { MapTopBar } from './map_top_bar/MapTopBar';
import { MapRadarTime } from './MapRadarTime';

/** The option bar on top, the radar time at the upper left, the bottom bar at the bottom. */
export function MapControls() {
  const a11y = useA11y();
  return (
    <div className="n-map__controls" role="group" aria-label={a11y.mapControls}>
      <MapTopBar />
      <div className="n-map__middle">
        <MapRadarTime />
      </div>
      <MapBottomBar />
    </div>
  );
}
