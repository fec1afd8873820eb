import { mapRadarProvider } from '../../providers/map/map_radar_notifier';
import {
  MapTopBarOptionsKey,
  TopOptionsState,
  topOptionsProvider,
} from '../../providers/map/top_options_notifier';
import { useWatch } from '../../state/react';
import { useS } from '../shared/l10n_react';

/** The time of the radar frame on display, while the precipitation overlay is on. */
export function MapRadarTime() {
  const a11y = useS().ui;
  const radar = useWatch(mapRadarProvider);
  const options = useWatch(topOptionsProvider);
  const on = TopOptionsState.isOn(options, MapTopBarOptionsKey.radar.key);
  // The live region stays in the document so that a screen reader hears each new frame time.
  return (
    <div className="n-map__radar-time-region" role="status" aria-live="polite" aria-label={a11y.radarTime}>
      {on && (
        <div className="n-map__radar-time" data-testid="radar-time">
          {radar.value?.time ?? ''}
        </div>
      )}
    </div>
  );
}
