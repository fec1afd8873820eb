import { RadarButton } from './RadarButton';

/** The rounded panel of map buttons at the bottom of the map. */
export function MapBottomBar() {
  return (
    <div className="n-map-bottom-bar" data-testid="map-bottom-bar">
      <RadarButton />
    </div>
  );
}
