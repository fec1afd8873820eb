/*
 * Shows whether a location request is running and starts one on a tap. The watched provider value
 * is the busy flag behind the colour class, aria-busy and the tap guard; the notifier does the
 * locating.
 */
import { faLocationCrosshairs } from '@fortawesome/free-solid-svg-icons/faLocationCrosshairs';
import { mapGpsProvider } from '../../../providers/map/map_gps_notifier';
import { useNotifier, useWatch } from '../../../state/react';
import { NIcon } from '../../n_icon/NIcon';
import { useS } from '../../shared/l10n_react';

/** Centres the map on the device; red while locating, when a tap does nothing. */
export function GpsLocatorButton() {
  const a11y = useS().ui;
  const locating = useWatch(mapGpsProvider);
  const gps = useNotifier(mapGpsProvider);
  return (
    <button
      type="button"
      className={`n-map-round-button n-gps-button${locating ? ' n-gps-button--locating' : ''}`}
      aria-label={a11y.locateMe}
      aria-busy={locating}
      data-testid="map-locate-button"
      onClick={() => {
        // The button is not disabled while locating, so taps still arrive and must be dropped
        // here.
        if (!locating) void gps.relocate();
      }}
    >
      <NIcon icon={faLocationCrosshairs} size={35} />
    </button>
  );
}
