import { S } from '../../generated/l10n';
import { StationLocation } from '../../models/station_location';
import { positionFailureText, readDevicePosition } from '../../providers/position/device_position';
import { nearestPlace, positionName } from '../../providers/position/nearby_places';
import { nearbyPlacesProvider } from '../../providers/position/nearby_places_source';
import { positionUrl } from '../../providers/position/position_url';
import { locationServiceProvider } from '../../providers/services';
import { readService, type Reader } from '../../state';
import { UiUtils } from '../shared/ui_utils';

/**
 * The place of a position: named by the nearest known place, with no altitude or time zone, so
 * the service fills them in. Its url is made from the coordinates, so it can be a favourite.
 */
export function positionPlace(lat: number, lon: number, name: string): StationLocation {
  return StationLocation.create({
    name,
    lat: Math.round(lat * 1e4) / 1e4,
    lon: Math.round(lon * 1e4) / 1e4,
    url: positionUrl(lat, lon),
    type: 'location',
  });
}

/**
 * Opens the forecast where the device is. Refused, switched off or no fix in time each end in a
 * snack bar that says which, and the app stays where it was. Its answers are kept for offline use
 * only while the place is a favourite.
 */
export async function openCurrentPosition(scope: Reader): Promise<void> {
  const outcome = await readDevicePosition(readService(scope, locationServiceProvider));
  if (outcome.kind !== 'position') {
    UiUtils.showSnackbar(scope, positionFailureText(outcome.kind));
    return;
  }
  const { lat, lon } = outcome;
  const places = await readService(scope, nearbyPlacesProvider)();
  const s = S.current;
  const name = positionName(places && nearestPlace(places, lat, lon), lat, lon, (place, km) =>
    s.blizuMjesta.replace('{name}', place).replace('{km}', String(km)),
  );
  await UiUtils.showLocation(scope, positionPlace(lat, lon, name));
}
