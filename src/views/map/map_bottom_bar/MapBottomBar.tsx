import { GpsLocatorButton } from './GpsLocatorButton';
import { MapLayerSelector } from './MapLayerSelector';
import { MapParameterSelector } from './MapParameterSelector';
import { RadarButton } from './RadarButton';
import { RefreshButton } from './RefreshButton';

/** The rounded panel of map buttons at the bottom of the map. */
export function MapBottomBar() {
  return (
    <div className="n-map-bottom-bar" data-testid="map-bottom-bar">
      <RadarButton />
      <MapLayerSelector />
      <MapParameterSelector />
      <RefreshButton />
      <GpsLocatorButton />
    </div>
  );
}
