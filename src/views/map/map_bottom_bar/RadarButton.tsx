/*
 * Toggles the radar animation through its notifier, but only while the radar option of the top bar
 * is on; otherwise a tap shows a snackbar and leaves the animation as it is. The icon, the label
 * and the class all follow one playing flag.
 */
import { faPause } from '@fortawesome/free-solid-svg-icons/faPause';
import { faPlay } from '@fortawesome/free-solid-svg-icons/faPlay';
import { useS } from '../../shared/l10n_react';
import { mapRadarProvider } from '../../../providers/map/map_radar_notifier';
import { MapTopBarOptionsKey, topOptionsProvider } from '../../../providers/map/top_options_notifier';
import { useContainer, useNotifier, useWatch } from '../../../state/react';
import { UiUtils } from '../../shared/ui_utils';
import { NIcon } from '../../n_icon/NIcon';

/** Starts and stops the radar animation; with the precipitation overlay off it says how to start it. */
export function RadarButton() {
  const scope = useContainer();
  const s = useS();
  const a11y = useS().ui;
  // The result is not needed: the call subscribes the button, so that isPlaying below is read
  // again after a radar change.
  useWatch(mapRadarProvider);
  const radar = useNotifier(mapRadarProvider);
  const topOptions = useNotifier(topOptionsProvider);
  const playing = radar.isPlaying;
  const onTap = () => {
    // Asked at the tap, not during render, so the answer is the option's state at that moment.
    if (!topOptions.isOn(MapTopBarOptionsKey.radar)) {
      UiUtils.showSnackbar(scope, s.prikazKiseAlert);
      return;
    }
    radar.toggle();
  };
  return (
    <button
      type="button"
      className={`n-map-round-button n-radar-button${playing ? ' n-radar-button--playing' : ''}`}
      aria-label={playing ? a11y.stopRadar : a11y.playRadar}
      data-testid="radar-button"
      onClick={onTap}
    >
      <NIcon icon={playing ? faPause : faPlay} size={38} />
    </button>
  );
}
