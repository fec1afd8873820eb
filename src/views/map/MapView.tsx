import { Map } from './Map';
import { MapControls } from './MapControls';
import './map.css';

/** The interactive map with the native controls drawn over it. */
export function MapView() {
  return (
    <div className="n-map" data-testid="map-area">
      <Map />
      <MapControls />
    </div>
  );
}
